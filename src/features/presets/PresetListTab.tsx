/*
 * Shows the catalogue entries it is given as a two-column grid and turns a tap into a write. The
 * tap first asks for a position through the confirm dialog or sheet, then hands the link, model,
 * request client and type key to the catalogue writer. The grid keeps no state of its own, so the
 * caller decides what is listed by its props.
 */
import { AppText } from "../../app/ui/AppText";
import { colours } from "../../app/ui/colours";
import { u } from "../../app/units";
import type { HeadsetLink } from "../../device_link/HeadsetLink";
import { findHeadsetModel } from "../../device_link/modelTables";
import { useRequestScope } from "../../online/useRequestScope";
import { choosePresetPosition } from "./PresetWriteSheet";
import type { PresetCatalogueEntry, PresetTypeKey } from "./presetCatalogue";
import { writeCatalogPreset } from "./writeCatalogPreset";

/** A grid of the maker's preset cards; a tap writes the card's preset to a position of the headset. */
export function PresetListTab({
  link,
  entries,
  typeKey,
}: {
  link: HeadsetLink;
  entries: PresetCatalogueEntry[];
  typeKey: PresetTypeKey;
}) {
  const client = useRequestScope();
  const model = findHeadsetModel(link.name);
  // Backing out of the dialog or sheet gives undefined and ends the tap without a write. The test
  // is against undefined, not falsiness, so a position id of 0 would still count as a choice.
  const onPresetCardTap = async (key: string) => {
    // A link name with no entry in the model tables still shows its cards, but tapping them does
    // nothing.
    if (!model) return;
    const position = await choosePresetPosition(model);
    if (position !== undefined) await writeCatalogPreset({ link, model, client, typeKey }, key, position);
  };
  return (
    <div
      data-testid={`preset-list-${typeKey}`}
      style={{
        height: "100%",
        overflowY: "auto",
        padding: u(15),
        boxSizing: "border-box",
        display: "grid",
        gridTemplateColumns: "1fr 1fr",
        rowGap: u(10),
        columnGap: u(15),
        alignContent: "start",
      }}
    >
      {entries.map((entry) => (
        <PresetCard key={entry.key} entry={entry} onTap={() => void onPresetCardTap(entry.key)} />
      ))}
    </div>
  );
}

/**
 * The empty alt keeps the icon out of the button's accessible name. The page test reads the name
 * as the second child, so the order icon, name, description matters.
 */
function PresetCard({ entry, onTap }: { entry: PresetCatalogueEntry; onTap: () => void }) {
  return (
    // Named by what it shows, its name and then its description.
    <button
      type="button"
      onClick={onTap}
      style={{
        background: colours.white,
        borderRadius: u(10),
        border: "none",
        padding: `${u(20)} ${u(10)} ${u(5)} ${u(8)}`,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: u(5),
        cursor: "pointer",
        minWidth: 0,
      }}
    >
      <img
        src={encodeURI(entry.icon)}
        alt=""
        style={{ width: u(50), height: u(50), objectFit: "cover", borderRadius: u(10) }}
      />
      <AppText text={entry.name} style={{ size: 14, colour: colours.black }} maxLines={1} />
      <div style={{ height: u(45), width: "100%" }}>
        <AppText
          text={entry.description}
          style={{ size: 12, colour: colours.labelGrey }}
          maxLines={2}
          align="center"
        />
      </div>
    </button>
  );
}
