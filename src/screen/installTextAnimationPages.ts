import { openTextTemplate } from "./textAnimation/openTextTemplate";
import { registerTextTemplateOpener } from "./textAnimation/textTemplateSeam";

/** Registers the text-animation editor, whose page is loaded on demand; run once at start-up. */
export function installTextAnimationPages(): void {
  registerTextTemplateOpener(openTextTemplate);
}
