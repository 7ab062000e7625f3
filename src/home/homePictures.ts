import { u } from "../app/units";

/**
 * The pictures as drawn: WebP at the width a phone draws them, the scenes also at twice it. Each keeps
 * its PNG at the original path; the third's WebP has the shape of its filled box on a common phone.
 */
const homePictures = {
  1: { name: "HomeBg1", fit: "cover", top: 20 },
  2: { name: "HomeBg2", fit: "cover", top: 0 },
  3: { name: "HomeBg3", fit: "fill", top: 100 },
  4: { name: "HomeBg4", fit: "cover", top: 50 },
} as const;
const sceneWidth = 412;
/** The frame is the screen's width, capped on a wide screen (AppRoot.module.css). */
const frameSizes = "min(100vw, 480px)";
export type BackgroundIndex = keyof typeof homePictures;

export const randomBackground = (): BackgroundIndex => (1 + Math.floor(Math.random() * 4)) as BackgroundIndex;

/** The picture of `index` as the empty view draws it: its files, the width it is drawn at, and its place. */
export const homePictureAttributes = (index: BackgroundIndex) => {
  const picture = homePictures[index];
  const path = `/assets/images/${picture.name}`;
  return {
    src: `${path}.webp`,
    srcSet: `${path}.webp ${sceneWidth}w, ${path}@2x.webp ${sceneWidth * 2}w`,
    sizes: frameSizes,
    style: {
      position: "absolute",
      left: 0,
      right: 0,
      bottom: 0,
      top: u(picture.top),
      width: "100%",
      height: `calc(100% - ${u(picture.top)})`,
      objectFit: picture.fit,
    },
  } as const;
};

let firstBackground: BackgroundIndex | undefined;

/** The picture the first view shows: the launch screen's, or a new pick when there was none. */
export const firstHomeBackground = (): BackgroundIndex => firstBackground ?? randomBackground();

/**
 * Picks the first view's picture before the application's script runs and draws it into the page's
 * launch screen (or only loads it, without one), so that it shows while the application starts rather
 * than after its first render; the home page then shows the same picture in the same place.
 */
export function drawFirstHomePicture(launchScreen: Element | null): HTMLImageElement {
  firstBackground = randomBackground();
  const { src, srcSet, sizes, style } = homePictureAttributes(firstBackground);
  const picture = new Image();
  picture.alt = "";
  picture.sizes = sizes;
  picture.srcset = srcSet;
  picture.src = src;
  Object.assign(picture.style, style);
  launchScreen?.append(picture);
  return picture;
}

/**
 * Resolves once `picture` has been on the screen for a frame, has failed to load, or `boundMs` has
 * passed; at once on a page opened in the background, which draws no frames.
 */
export function pictureShown(picture: HTMLImageElement, boundMs: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, boundMs);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    if (document.visibilityState === "hidden") return done();
    // The second frame after the decode begins once the frame holding the picture was presented.
    picture.decode().then(() => requestAnimationFrame(() => requestAnimationFrame(done)), done);
  });
}
