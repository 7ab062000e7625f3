import { AppButton } from "../../app/ui/AppButton";
import { AppText } from "../../app/ui/AppText";
import { showAppBottomSheet, showConfirmDialog } from "../../app/ui/dialogs";
import { textTip } from "../../app/ui/uiTexts";
import { u } from "../../app/units";
import type { HeadsetLink } from "../../device_link/HeadsetLink";
import type { HeadsetModelConfig } from "../../device_link/modelTables";
import { presetDisplayName } from "../presetDisplayName";
import { textSelectWritePosition, textWritePresetQuestion } from "./presetTexts";
import { applySharedPresetAt } from "./writeCatalogPreset";

export const presetWriteSheetHeight = 280;

/** One button per editable position of the model, in the model's order. */
export function PresetWriteSheet({
  model,
  onPick,
}: {
  model: HeadsetModelConfig;
  onPick: (presetId: number) => void;
}) {
  return (
    <div
      style={{
        height: "100%",
        overflowY: "auto",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: u(10),
      }}
    >
      <AppText text={textSelectWritePosition()} style={{ size: 16, weight: 700 }} />
      {model.presets
        .filter((preset) => preset.editable)
        .map((preset) => (
          <AppButton
            key={preset.presetId}
            kind="primary_small"
            label={presetDisplayName(preset.key)}
            onTap={() => onPick(preset.presetId)}
          />
        ))}
    </div>
  );
}

/**
 * Where a preset goes: the model's fixed slot once the user confirms, else the position picked
 * in the sheet; undefined when the user backs out.
 */
export async function choosePresetPosition(model: HeadsetModelConfig): Promise<number | undefined> {
  const slot = model.sharedPresetSlot;
  if (slot !== undefined) {
    const confirmed = await showConfirmDialog({
      title: textTip(),
      message: textWritePresetQuestion(),
      showCancel: true,
      onCancel: (dialog) => dialog.close(false),
      onConfirm: (dialog) => dialog.close(true),
    });
    return confirmed === true ? slot : undefined;
  }
  const picked = await showAppBottomSheet<number>(
    (sheet) => <PresetWriteSheet model={model} onPick={(presetId) => sheet.close(presetId)} />,
    presetWriteSheetHeight,
    textSelectWritePosition(),
  );
  return typeof picked === "number" ? picked : undefined;
}

/** A shared preset's "Application": the position as for a catalogue card, then the write. */
export async function chooseAndApplySharedPreset(
  model: HeadsetModelConfig,
  link: HeadsetLink,
  downloadId: string,
): Promise<void> {
  const position = await choosePresetPosition(model);
  if (position !== undefined) await applySharedPresetAt(model, link, downloadId, position);
}
