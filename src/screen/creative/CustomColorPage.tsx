/*
 * Joins one CustomColorModel to a hue wheel, two swatches and an Apply button. A colour from the
 * wheel goes through onColorPicked into the holder being edited, and editedColor feeds it back to
 * the wheel. Tapping the unmarked swatch moves the editing there; tapping the marked one opens the
 * colour dialog on its holder. The button hands both colours to applyFlashlightColors with the
 * index of the target selection.
 */
import { useState } from "react";
import { useAppModels } from "../../app/AppModels";
import { useModel } from "../../app/ChangeNotifier";
import { AppPageScaffold } from "../../app/ui/AppPageScaffold";
import { AppText } from "../../app/ui/AppText";
import { filledPillButton } from "../../app/ui/buttons";
import { argbToCss } from "../../app/ui/colorPicker/colorValues";
import { HueWheel } from "../../app/ui/colorPicker/HueWheel";
import { showColorPickerDialog } from "../../app/ui/colorPicker/showColorPickerDialog";
import { colours } from "../../app/ui/colours";
import { u } from "../../app/units";
import type { ScreenHeadsetLink } from "../../device_link/ScreenHeadsetLink";
import { applyFlashlightColors } from "../../features/flashlightColors";
import { TargetSelector } from "../pages/TargetSelector";
import { CustomColorModel } from "./CustomColorModel";
import { textApplication, textCustomColor } from "./creativeTexts";

/** The two light colours of the chosen screen or screens, picked on a hue wheel. */
export default function CustomColorPage({ link }: { link: ScreenHeadsetLink }) {
  const { screenTargetSelection } = useAppModels();
  // The initialiser runs once per mounted page, so the colours, the edited side and the running
  // Apply survive a rebuild. A model made on each render would fall back to white every time. Its
  // closures keep the link and selection of the first render.
  const [model] = useState(
    () =>
      new CustomColorModel({
        openDialog: showColorPickerDialog,
        // The target is read once, when Apply is pressed.
        apply: (first, second) => applyFlashlightColors(link, first, second, screenTargetSelection.index),
      }),
  );
  useModel(model);
  // The dialog receives only a holder and its hex text, never the model, so a colour it sets
  // reaches the page through these two subscriptions.
  useModel(model.firstColor);
  useModel(model.secondColor);

  return (
    <AppPageScaffold
      title={
        <AppText text={textCustomColor()} style={{ size: 16, weight: 700, colour: colours.white }} padded />
      }
      action={<TargetSelector width={110} height={30} showCheck={false} />}
      backgroundColour={colours.black}
      titleBarColour={colours.black}
      backIconColour={colours.white}
      body={
        <div style={{ height: "100%", display: "flex", flexDirection: "column", alignItems: "center" }}>
          <div style={{ marginTop: u(50), padding: `0 ${u(20)}`, display: "flex", justifyContent: "center" }}>
            <HueWheel
              colour={model.editedColor}
              size={300}
              onChange={(colour) => model.onColorPicked(colour)}
              onChangeEnd={(colour) => model.onColorPicked(colour)}
            />
          </div>
          <div style={{ marginTop: u(50), display: "flex", gap: u(20) }}>
            <Swatch
              colour={model.firstColor.value}
              marked={model.editingFirst}
              index={1}
              onTap={() => model.onFirstSwatchTap()}
            />
            <Swatch
              colour={model.secondColor.value}
              marked={!model.editingFirst}
              index={2}
              onTap={() => model.onSecondSwatchTap()}
            />
          </div>
          <div style={{ flex: 1 }} />
          <div style={{ marginBottom: u(100) }}>
            {filledPillButton(() => void model.applyColors(), textApplication())}
          </div>
        </div>
      }
    />
  );
}

function Swatch({
  colour,
  marked,
  index,
  onTap,
}: {
  /**
   * Shown with full alpha whatever its own: 0x80ff0000 is drawn as opaque red. The bitwise OR
   * gives a signed number, so white reaches argbToCss as -1.
   */
  colour: number;
  /**
   * The first shadow lies above the second, so black covers the inner 2 units and green shows only
   * from 2 to 4, as a detached ring.
   */
  marked: boolean;
  index: number;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      aria-label={`${textCustomColor()} ${index}`}
      aria-pressed={marked}
      data-testid={`light-swatch-${index}`}
      onClick={onTap}
      style={{
        width: u(48),
        height: u(48),
        borderRadius: "50%",
        background: argbToCss(colour | 0xff000000),
        border: `${u(3)} solid ${marked ? colours.appGreen : "#3A3A3A"}`,
        boxShadow: marked ? `0 0 0 ${u(2)} ${colours.black}, 0 0 0 ${u(4)} ${colours.appGreen}` : "none",
        padding: 0,
        cursor: "pointer",
      }}
    />
  );
}
