import { hideLoading, showLoadingCircle } from "../../app/ui/loadingOverlay";
import { showMessage } from "../../app/ui/messages";
import type { HeadsetLink } from "../../device_link/HeadsetLink";
import type { HeadsetModelConfig } from "../../device_link/modelTables";
import type { ServiceClient } from "../../online/ServiceClient";
import { searchShareList } from "../../online/sharing/sharingEndpoints";
import { type ApplyOutcome, applySharedPreset } from "./applySharedPreset";
import { matchSharedPresetsForDevice } from "./matchSharedPresetsForDevice";
import type { PresetTypeKey } from "./presetCatalogue";
import { textNoCurrentPreset, textWritingInProgress } from "./presetTexts";

/** The maker's presets of one tab and one model are stored under this screen type. */
export function presetSearchScreenType(typeKey: PresetTypeKey, model: HeadsetModelConfig): string {
  return `${typeKey}_${model.productId}`;
}

export interface PresetTab {
  link: HeadsetLink;
  model: HeadsetModelConfig;
  client: ServiceClient;
  typeKey: PresetTypeKey;
}

/**
 * A catalogue card, once its position is chosen: the service is searched by the card's key, the
 * first entry made for this model (or a default one) is downloaded and written.
 */
export async function writeCatalogPreset(
  tab: PresetTab,
  key: string,
  position: number,
): Promise<ApplyOutcome> {
  showLoadingCircle(textWritingInProgress());
  const result = await searchShareList(tab.client, {
    key_word: key,
    order_by_date: false,
    page: 1,
    per_page: 50,
    screen_type: presetSearchScreenType(tab.typeKey, tab.model),
  });
  const ids =
    result && result.data.length > 0 ? matchSharedPresetsForDevice(result, tab.model.productId) : [];
  const first = ids[0];
  if (first === undefined) {
    hideLoading();
    showMessage(textNoCurrentPreset());
    return "notFound";
  }
  return applySharedPreset(tab.model, tab.link, first, position);
}

/** A shared entry's "Application": the overlay, then the download and the write. */
export function applySharedPresetAt(
  model: HeadsetModelConfig,
  link: HeadsetLink,
  downloadId: string,
  position: number,
): Promise<ApplyOutcome> {
  showLoadingCircle(textWritingInProgress());
  return applySharedPreset(model, link, downloadId, position);
}
