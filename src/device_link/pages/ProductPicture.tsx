import type { CSSProperties } from "react";
import { u } from "../../app/units";
import type { ProductImage } from "../productImages";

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
