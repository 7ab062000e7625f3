import type { CSSProperties } from "react";
import { u } from "../../app/units";
import { findProductImages, type ProductImage, type ProductImages } from "../productImages";

/** A model picture at its own size, or filling the given box by the picture's fit. */
export function ProductPicture({
  image,
  width,
  height,
  style,
}: {
  image: ProductImage;
  width?: number;
  height?: number;
  style?: CSSProperties;
}) {
  const fit = image.fit === "none" ? "contain" : image.fit;
  return (
    <img
      src={`/${image.path}`}
      alt=""
      data-testid="product-picture"
      style={{
        width: width === undefined ? undefined : u(width),
        height: height === undefined ? undefined : u(height),
        maxWidth: "100%",
        maxHeight: "100%",
        objectFit: fit,
        ...style,
      }}
    />
  );
}

/** The pictures of a model by name, or none for a name no model has (data this application did not store). */
export function productImagesOf(name: string): ProductImages | undefined {
  try {
    return findProductImages(name);
  } catch {
    return undefined;
  }
}
