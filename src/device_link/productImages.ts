/** How a picture fills its box where it is not drawn at its own size. */
export type ImageFit = "none" | "cover" | "fill";

export interface ProductImage {
  readonly path: string;
  readonly fit: ImageFit;
}

/**
 * The three pictures may be one and the same object, as oneImage makes them, or three with a fit
 * of their own.
 */
export interface ProductImages {
  readonly name: string;
  readonly image110: ProductImage;
  readonly image180: ProductImage;
  readonly image206: ProductImage;
}

const image = (path: string, fit: ImageFit = "none"): ProductImage => Object.freeze({ path, fit });

/**
 * All three sizes share one frozen object, so such a model gives its path three times when paths
 * are collected.
 */
function oneImage(name: string, path: string): ProductImages {
  const picture = image(path);
  return Object.freeze({ name, image110: picture, image180: picture, image206: picture });
}

/**
 * Object.freeze is shallow: freezing the array does not freeze its entries, so each entry is
 * frozen on its own.
 */
export const headsetProductImages: readonly ProductImages[] = Object.freeze([
  oneImage("Qt73", "assets/images/QT73.png"),
  oneImage("Kv52", "assets/images/Kv52.png"),
  oneImage("TW4", "assets/images/TW4.png"),
  oneImage("Tn48", "assets/images/Tn48.png"),
  Object.freeze({
    name: "VM30",
    image110: image("assets/images/外设管理__VM301.png"),
    image180: image("assets/images/连接设备__VM301.png"),
    image206: image("assets/images/配置设置__VM301.png"),
  }),
]);

export const coolerProductImages: readonly ProductImages[] = Object.freeze([
  Object.freeze({
    name: "NX7",
    image110: image("assets/images/外设管理__Nx7.png", "cover"),
    image180: image("assets/images/连接设备__Nx7.png", "fill"),
    image206: image("assets/images/配置设置__Nx7.png"),
  }),
  Object.freeze({
    name: "NR35",
    image110: image("assets/images/外设管理__NR351.png"),
    image180: image("assets/images/连接设备__NR351.png"),
    image206: image("assets/images/配置设置__NR351.png", "cover"),
  }),
]);

/** Coolers are searched first. Every stored device name has an entry; any other name is a fault. */
export function findProductImages(name: string): ProductImages {
  // Case is ignored but the whole name must match: "QT73" finds "Qt73", while "VM301" does not
  // find "VM30".
  const wanted = name.toUpperCase();
  const found = [...coolerProductImages, ...headsetProductImages].find(
    (entry) => entry.name.toUpperCase() === wanted,
  );
  if (!found) throw new Error(`no product pictures for the model "${name}"`);
  return found;
}

/** Every picture path, for the asset generator and its test. */
export function allProductImagePaths(): string[] {
  const paths = [...headsetProductImages, ...coolerProductImages].flatMap((entry) => [
    entry.image110.path,
    entry.image180.path,
    entry.image206.path,
  ]);
  // The set drops repeats and keeps first-seen order. The seven entries give 21 paths, of which 13
  // remain: one for each of the four single-picture headsets and three for each of the other three
  // models.
  return [...new Set(paths)];
}
