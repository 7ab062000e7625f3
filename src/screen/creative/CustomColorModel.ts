import { ChangeNotifier } from "../../app/ChangeNotifier";
import { hex8 } from "../../app/ui/colorPicker/colorValues";
import { TextFieldController } from "../../app/ui/TextFieldController";
import { ValueHolder } from "../../app/ValueHolder";

export const initialLightColour = 0xffffffff;

/** "#" and the six upper-case digits of red, green and blue: the colour dialog's hex text. */
export function lightHexText(argb: number): string {
  return `#${hex8(argb).slice(2).toUpperCase()}`;
}

export interface CustomColorActions {
  openDialog(colour: ValueHolder<number>, hexText: TextFieldController): void;
  /** Writes both colours to the screens the target selection names; true on success. */
  apply(first: number, second: number): Promise<boolean>;
}

/**
 * The custom colour page's two colours. Each is a holder, so a colour set in the dialog shows on
 * its swatch and on the wheel at once. Only one Apply runs at a time: a second press while the
 * headset's answer is awaited would take the first one's pending result.
 */
export class CustomColorModel extends ChangeNotifier {
  readonly firstColor = new ValueHolder(initialLightColour);
  readonly secondColor = new ValueHolder(initialLightColour);
  readonly firstHexText = new TextFieldController(lightHexText(initialLightColour));
  readonly secondHexText = new TextFieldController(lightHexText(initialLightColour));
  editingFirst = true;
  applying = false;

  constructor(private readonly actions: CustomColorActions) {
    super();
  }

  /** The colour the wheel shows and edits. */
  get editedColor(): number {
    return (this.editingFirst ? this.firstColor : this.secondColor).value;
  }

  onColorPicked(colour: number): void {
    const holder = this.editingFirst ? this.firstColor : this.secondColor;
    const text = this.editingFirst ? this.firstHexText : this.secondHexText;
    holder.value = colour;
    text.text = lightHexText(colour);
    this.notify();
  }

  onFirstSwatchTap(): void {
    if (this.editingFirst) {
      this.actions.openDialog(this.firstColor, this.firstHexText);
      return;
    }
    this.editingFirst = true;
    this.notify();
  }

  onSecondSwatchTap(): void {
    if (!this.editingFirst) {
      this.actions.openDialog(this.secondColor, this.secondHexText);
      return;
    }
    this.editingFirst = false;
    this.notify();
  }

  /** Nothing while an Apply runs; the result is the one counted, undefined when ignored. */
  async applyColors(): Promise<boolean | undefined> {
    if (this.applying) return undefined;
    this.applying = true;
    try {
      return await this.actions.apply(this.firstColor.value, this.secondColor.value);
    } finally {
      this.applying = false;
    }
  }
}
