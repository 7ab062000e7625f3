import { registerTextTemplateOpener } from "./textAnimation/textTemplateSeam";

/** Registers the text-animation editor, whose opener, page and font load on demand; run once at start-up. */
export function installTextAnimationPages(): void {
  registerTextTemplateOpener(async (kind, link) => {
    const { openTextTemplate } = await import("./textAnimation/openTextTemplate");
    await openTextTemplate(kind, link);
  });
}
