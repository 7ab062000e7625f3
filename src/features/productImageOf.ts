import { log } from "../app/log";
import { findProductImages, type ProductImage } from "../device_link/productImages";

/** The 206 picture of a model; a name without pictures (a model the tables lack) gets none, not a fault. */
export function productImage206(name: string): ProductImage | undefined {
  try {
    return findProductImages(name).image206;
  } catch (error) {
    log(`没有设备图片: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
}
