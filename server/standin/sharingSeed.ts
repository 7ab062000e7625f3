import { createHash } from "node:crypto";
import { deflateRawSync, deflateSync } from "node:zlib";
import { demoScreenFiles } from "../../sim/demoScreenFiles";
import type { NewSharedImage, StandinState, StandinUser } from "./StandinState";

/** Product ids of the headset models; 2654 doubles as the id of the default presets. */
export const seedHeadsetProductIds = [2511, 3210, 2654, 2889, 3234] as const;
export const defaultPresetDeviceId = 2654;
const kv52ProductId = 3234;

/** The keys under which the preset page looks the maker's presets up, per tab. */
export const makerPresetKeys = {
  audio_app_preset: [
    "三角洲行动",
    "和平精英",
    "无畏契约",
    "CS2",
    "王者荣耀",
    "PUBG",
    "暗区突围",
    "崩坏星穹铁道",
    "逆战",
    "APEX",
    "终极角逐",
    "使命召唤",
    "彩虹六号：围攻",
  ],
  audio_scene_preset: ["默认", "FPS1", "FPS2", "音游", "3A游戏", "Velko（PUBG）", "Dravo"],
} as const;

const bandFrequencies = [31, 62, 125, 250, 500, 1000, 2000, 4000, 8000, 16000];

export function md5Hex(bytes: Uint8Array): string {
  return createHash("md5").update(bytes).digest("hex");
}

/** Ten gains around 12 (0 dB) and three sound values, all derived from one number. */
function presetValues(seed: number): number[] {
  const gains = Array.from({ length: 10 }, (_, band) => 12 + ((seed * (band + 3)) % 9) - 4);
  return [...gains, seed % 3, (seed >> 1) % 3, (seed >> 2) % 4];
}

/** The 13-byte form: the values themselves. */
export function rawPresetBody(seed: number): Uint8Array {
  return Uint8Array.from(presetValues(seed));
}

/** The compressed JSON form, with band details when asked. */
export function deflatedPresetBody(seed: number, withBandDetails: boolean): Uint8Array {
  const values = presetValues(seed);
  const settings: Record<string, unknown> = {
    eq: values.slice(0, 10),
    clarity: values[10],
    environments: values[11],
    bassBoost: values[12],
  };
  if (withBandDetails) {
    settings.qValues = bandFrequencies.map(
      (_, band) => Math.round((0.7 + ((seed + band) % 8) / 10) * 10) / 10,
    );
    settings.frequencyS = bandFrequencies;
  }
  return new Uint8Array(deflateRawSync(JSON.stringify(settings), { level: 6 }));
}

/** CRC-32 of PNG chunks (zlib's own needs a newer Node than the project asks for). */
function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    for (let bit = 0; bit < 8; bit++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return (crc ^ 0xffffffff) >>> 0;
}

/** A small one-colour PNG, enough for a preview picture to show. */
export function solidPng(size: number, rgb: readonly [number, number, number]): Uint8Array {
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, "ascii");
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
    return Buffer.concat([head, data, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: size }, () => rgb).flat())]);
  const pixels = deflateSync(Buffer.concat(Array.from({ length: size }, () => row)));
  return new Uint8Array(
    Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk("IHDR", header),
      chunk("IDAT", pixels),
      chunk("IEND", Buffer.alloc(0)),
    ]),
  );
}

const maker = { user_id: 1, user_name: "TOLV", company: "TOLV" };

const communityUploaders = [
  { user_id: 2001, user_name: "EchoFox" },
  { user_id: 2002, user_name: "低音控" },
  { user_id: 2003, user_name: "Lumi" },
];

const communityPresets: readonly [title: string, description: string, deviceId: number, details: boolean][] =
  [
    ["Footstep Focus", "Clear steps, softer blasts", 3210, true],
    ["夜间模式", "低音柔和，适合深夜", 3234, false],
    ["Concert Hall", "Wide and warm", 2511, true],
    ["Bass Punch", "Heavy low end", 2654, false],
    ["Vocal Clear", "Voices up front", 2889, true],
    ["Ranked Night", "Tuned for competitive play", 3234, true],
    ["Lo-fi Chill", "Gentle treble", 9999, false],
    ["Arena Echo", "Spatial cues first", 3210, false],
    ["Cinema", "Films and 3A games", 2511, false],
    ["Podcast", "Speech, less hiss", 2889, false],
    ["Studio Flat", "Close to neutral", 3210, true],
    ["Mi preset", "Para FPS", 2654, true],
  ];

const deviceFields = (deviceId: number) => ({ width: deviceId & 0xffff, height: deviceId >>> 16 });

function store(state: StandinState, fields: NewSharedImage, bytes: Uint8Array): void {
  const md5 = md5Hex(bytes);
  // Maker files repeat across models: one stored file may back several entries.
  state.addSharedImage(fields, state.sharedFiles.get(md5) ?? bytes, md5);
}

/**
 * The maker's presets for every catalogue key and headset model (a default entry and a model's own
 * one, in both body forms; the Kv52 takes only its own), community presets of several users with
 * likes, and preview pictures of the demo account.
 */
export function seedSharing(state: StandinState, demo: StandinUser): void {
  let seed = 1;
  for (const productId of seedHeadsetProductIds) {
    for (const [type, keys] of Object.entries(makerPresetKeys)) {
      const screen_type = `${type}_${productId}`;
      keys.forEach((key, index) => {
        const entry = (deviceId: number, description: string) => ({
          ...maker,
          title: key,
          description,
          screen_type,
          ...deviceFields(deviceId),
        });
        const own = () =>
          store(
            state,
            entry(productId, "Made for this model"),
            deflatedPresetBody(seed + productId, index % 2 === 0),
          );
        const fallback = () =>
          store(state, entry(defaultPresetDeviceId, "Default preset"), rawPresetBody(seed));
        if (index === 0 && productId !== kv52ProductId) {
          // An entry of another device whose low half equals this model's id: the high half tells.
          store(state, entry(productId + 0x10000, "Another device"), rawPresetBody(seed + 7));
        }
        if (productId === defaultPresetDeviceId) own();
        else if (index % 2 === 0 || productId === kv52ProductId) {
          fallback();
          own();
        } else {
          own();
          fallback();
        }
        seed++;
      });
    }
  }

  communityPresets.forEach(([title, description, deviceId, details], index) => {
    const uploader =
      index % 5 === 4 ? { user_id: demo.id, user_name: demo.name } : communityUploaders[index % 3]!;
    store(
      state,
      {
        ...uploader,
        company: "TOLV",
        title,
        description,
        screen_type: "app_audio_md5",
        ...deviceFields(deviceId),
      },
      deflatedPresetBody(500 + index, details),
    );
  });
  const community = [...state.sharedImages.values()].filter((image) => image.screen_type === "app_audio_md5");
  community.forEach((image, index) => {
    state.sharedLikes.set(
      image.id,
      new Set(communityUploaders.slice(0, index % 4).map((uploader) => uploader.user_id)),
    );
  });

  const previewColours: readonly [number, number, number][] = [
    [230, 57, 70],
    [42, 157, 143],
    [69, 123, 157],
  ];
  previewColours.forEach((colour, index) => {
    store(
      state,
      {
        user_id: demo.id,
        user_name: demo.name,
        company: "TOLV",
        title: `tolv_demo_${index + 1}.png`,
        description: "",
        screen_type: "app_imagePreview",
        ...deviceFields(2889),
      },
      solidPng(36, colour),
    );
  });
  // The previews of the files the demo's Qt73 holds from the start.
  demoScreenFiles.forEach((file, index) => {
    if (!file.previewTitle) return;
    store(
      state,
      {
        user_id: demo.id,
        user_name: demo.name,
        company: "TOLV",
        title: file.previewTitle,
        description: "",
        screen_type: "app_imagePreview",
        ...deviceFields(2889),
      },
      solidPng(36, [240 - index * 60, 180, 40 + index * 80]),
    );
  });
}
