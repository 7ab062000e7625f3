import { installSharingFeatureDialogs } from "../../features/featurePageSeams";

/** Gives the equaliser editor its share dialog, loaded when first opened; run once at start-up. */
export function installSharingDialogs(): void {
  installSharingFeatureDialogs({
    shareAudio: (_link, settings) => {
      void import("./showShareAudioDialog").then(({ showShareAudioDialog }) =>
        showShareAudioDialog(settings),
      );
    },
  });
}
