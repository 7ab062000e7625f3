import { useModel } from "../../ChangeNotifier";
import { log } from "../../log";
import { platform } from "../../platformAccess";
import { u } from "../../units";
import type { ValueHolder } from "../../ValueHolder";
import { showModalDialog } from "../dialogs";
import type { TextFieldController } from "../TextFieldController";
import { textColorPicker, textCopyLabel, textHexColourLabel } from "../uiTexts";
import { acceptsHexInput, copyHexColor, hexFieldMaxLength } from "./colorValues";
import { HsvColorPicker } from "./HsvColorPicker";
import styles from "./showColorPickerDialog.module.css";

export const hexTagIconPath = "/assets/icons/hexTag.svg";
export const copyIconPath = "/assets/icons/copy.svg";

/**
 * Opens the colour picker for the holder's colour; every change goes into the holder at once.
 * There are no buttons: a tap outside or back closes it and the holder keeps the last colour.
 */
export function showColorPickerDialog(holder: ValueHolder<number>, hexController: TextFieldController): void {
  void showModalDialog(
    () => <ColorPickerContent holder={holder} controller={hexController} />,
    textColorPicker(),
  );
}

export function ColorPickerContent({
  holder,
  controller,
}: {
  holder: ValueHolder<number>;
  controller: TextFieldController;
}) {
  return (
    <div className={styles.content}>
      <HsvColorPicker holder={holder} controller={controller} width={300} />
      <div style={{ margin: `0 ${u(16)} ${u(16)}`, alignSelf: "stretch" }}>
        <HexField controller={controller} />
      </div>
    </div>
  );
}

/** The hex text field: refuses any edit that is not "#" and up to eight hex digits, 9 at most. */
export function HexField({ controller }: { controller: TextFieldController }) {
  useModel(controller);
  const copy = () => {
    platform()
      .system.writeClipboardText(copyHexColor(controller.text))
      .catch((error: unknown) => log(`复制颜色失败: ${String(error)}`));
  };
  return (
    <div className={styles.field}>
      <img src={hexTagIconPath} alt="" style={{ width: u(20), height: u(20), marginInlineStart: u(8) }} />
      <input
        aria-label={textHexColourLabel()}
        className={styles.input}
        value={controller.text}
        maxLength={hexFieldMaxLength}
        spellCheck={false}
        autoCapitalize="off"
        onChange={(event) => {
          const text = event.currentTarget.value;
          if (acceptsHexInput(text)) controller.text = text;
        }}
      />
      <button type="button" aria-label={textCopyLabel()} className={styles.copy} onClick={copy}>
        <img src={copyIconPath} alt="" style={{ width: u(22), height: u(22) }} />
      </button>
    </div>
  );
}
