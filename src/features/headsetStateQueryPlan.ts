/** The state queries a headset gets once its link is ready, in the order they go out. */
export const HeadsetStateQuery = {
  deviceInfo: "deviceInfo",
  settings: "settings",
  eqValues: "eqValues",
  lighting: "lighting",
  voiceLanguage: "voiceLanguage",
  audioConnection: "audioConnection",
  screenVersion: "screenVersion",
} as const;
export type HeadsetStateQuery = (typeof HeadsetStateQuery)[keyof typeof HeadsetStateQuery];

export interface HeadsetStateQueryStep {
  readonly query: HeadsetStateQuery;
  /** The wait after the previous step started; the queries do not wait for replies. */
  readonly delayMs: number;
}

export const stateQuerySpacingMs = 50;

export interface HeadsetStateQueryFeatures {
  readonly hasLightingSwitch: boolean;
  readonly hasVoiceBroadcast: boolean;
  readonly hasConnectionSwitch: boolean;
}

/** 0x31 at once, then 0x32, 0x33 and the model's further queries 50 ms apart; a screen headset's version right after. */
export function headsetStateQueryPlan(
  model: HeadsetStateQueryFeatures,
  isScreenHeadset: boolean,
): HeadsetStateQueryStep[] {
  const spaced = (query: HeadsetStateQuery): HeadsetStateQueryStep => ({
    query,
    delayMs: stateQuerySpacingMs,
  });
  const steps: HeadsetStateQueryStep[] = [
    { query: HeadsetStateQuery.deviceInfo, delayMs: 0 },
    spaced(HeadsetStateQuery.settings),
    spaced(HeadsetStateQuery.eqValues),
  ];
  if (model.hasLightingSwitch) steps.push(spaced(HeadsetStateQuery.lighting));
  if (model.hasVoiceBroadcast) steps.push(spaced(HeadsetStateQuery.voiceLanguage));
  if (model.hasConnectionSwitch) steps.push(spaced(HeadsetStateQuery.audioConnection));
  if (isScreenHeadset) steps.push({ query: HeadsetStateQuery.screenVersion, delayMs: 0 });
  return steps;
}

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** Runs the steps on the page's timers; `perform` starts one query and must not wait for its reply. */
export async function runHeadsetStateQueries(
  steps: readonly HeadsetStateQueryStep[],
  perform: (query: HeadsetStateQuery) => void,
): Promise<void> {
  for (const step of steps) {
    if (step.delayMs > 0) await wait(step.delayMs);
    perform(step.query);
  }
}
