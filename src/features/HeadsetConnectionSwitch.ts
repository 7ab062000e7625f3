import { ChangeNotifier } from "../app/ChangeNotifier";

/** What the user is told after switching the headset's audio connection. */
export type ConnectionSwitchOutcome = "disconnected" | "connected" | "pairingNeeded";

export interface HeadsetConnectionSwitchActions {
  /** 0x3B [0, on, 0]; returns at once. */
  sendSetting(on: boolean): void;
  /** The audio-connection query; false when the headset does not answer in time. */
  checkAudioConnected(): Promise<boolean>;
  tell(outcome: ConnectionSwitchOutcome): void;
}

/** Switching off settles within about 1 s, switching on takes the phone longer to pair the audio. */
export const switchOffSettleMs = 1_000;
export const switchOnSettleMs = 2_000;

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The "Headset Connection" switch: shows the wish at once, then what the headset reports after it
 * settled. A second tap while one runs is ignored.
 */
export class HeadsetConnectionSwitch extends ChangeNotifier {
  audioConnected: boolean;
  busy = false;

  constructor(initial: boolean) {
    super();
    this.audioConnected = initial;
  }

  /** The sync rule's way in: the headset's latest audio-connection reply. */
  follow(audioConnected: boolean): void {
    this.audioConnected = audioConnected;
    this.notify();
  }

  async toggle(on: boolean, actions: HeadsetConnectionSwitchActions): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.audioConnected = on;
    this.notify();
    try {
      actions.sendSetting(on);
      await wait(on ? switchOnSettleMs : switchOffSettleMs);
      const connected = await actions.checkAudioConnected();
      if (on) actions.tell(connected ? "connected" : "pairingNeeded");
      else if (!connected) actions.tell("disconnected");
      this.audioConnected = connected;
    } finally {
      this.busy = false;
      this.notify();
    }
  }
}
