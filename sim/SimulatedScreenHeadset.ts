import type { AccessoryFrame } from "./accessoryFrames";
import { HeadsetCode, SimulatedHeadset } from "./SimulatedHeadset";

/** Screen ids of the display-control commands. */
export const ScreenId = { first: 2, second: 5 } as const;

export const DisplayControlKind = { switches: 3, light: 4 } as const;
export const ScreenFileKind = { version: 6 } as const;

/**
 * The Qt73: a headset with two screens. Here it answers the screen switches, the two-colour light and
 * the screen firmware version; the file store comes with the screen transfer.
 */
export class SimulatedScreenHeadset extends SimulatedHeadset {
  readonly screens = { first: 1, second: 1 };
  screenVersion: [number, number, number] = [1, 0, 2];
  /** The last two colours written per screen index. */
  readonly lightColours = new Map<number, number[]>();
  /** The status the light write answers: 0 accepted. */
  lightStatus = 0;

  constructor(id: string) {
    super(id, "Qt73");
  }

  protected override handleCommand(frame: AccessoryFrame): void {
    if (frame.command === HeadsetCode.displayControl) this.handleDisplayControl(frame.payload);
    else if (frame.command === HeadsetCode.screenFile) this.handleScreenFile(frame.payload);
    else super.handleCommand(frame);
  }

  protected handleDisplayControl(payload: number[]): void {
    const [kind] = payload;
    if (kind === DisplayControlKind.switches && payload.length === 1) {
      this.reply(HeadsetCode.displayControl, [kind, 0, this.screens.first, 0, 0, this.screens.second, 0]);
    } else if (kind === DisplayControlKind.switches && payload.length >= 3) {
      const [, screen, on] = payload;
      if (screen === ScreenId.first) this.screens.first = on;
      else if (screen === ScreenId.second) this.screens.second = on;
      else return;
      this.reply(HeadsetCode.displayControl, [kind, screen, on]);
    } else if (kind === DisplayControlKind.light && payload.length >= 8) {
      this.lightColours.set(payload[1], payload.slice(2, 8));
      this.reply(HeadsetCode.displayControl, [kind, this.lightStatus]);
    }
  }

  protected handleScreenFile(payload: number[]): void {
    if (payload[0] === ScreenFileKind.version)
      this.reply(HeadsetCode.screenFile, [ScreenFileKind.version, ...this.screenVersion]);
  }
}
