import { installSharingFeatureDialogs } from "../../features/featurePageSeams";
import { showShareAudioDialog } from "./showShareAudioDialog";

/** Gives the equaliser editor its share dialog; run once at start-up. */
export function installSharingDialogs(): void {
  installSharingFeatureDialogs({ shareAudio: (_link, settings) => void showShareAudioDialog(settings) });
}
