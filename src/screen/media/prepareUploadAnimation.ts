import type { VideoPlayer, VideoPlayers } from "../../platform/VideoPlayer";

export const uploadAnimationAsset = "assets/svg/uploading2.mp4";
/** Preparing the animation may not hold the "Importing..." overlay for longer than this. */
export const prepareUploadAnimationLimitMs = 10_000;

/** The upload animation, initialised in the platform view; nothing (and no player left) on failure. */
export async function prepareUploadAnimation(players: VideoPlayers): Promise<VideoPlayer | undefined> {
  const player = players.create({ asset: uploadAnimationAsset }, "platformView");
  if (await player.initialize(prepareUploadAnimationLimitMs)) return player;
  player.dispose();
  return undefined;
}
