/*
 * Draws the preview of one file entry. `Thumbnail` looks in the model's cache by entry name; on a
 * miss it asks the model for the thumbnail and shows a ring until a later render finds it cached.
 * `Picture` then turns the cached source into an image address: an asset directly, a stored file
 * through an object URL that `useFileUrl` creates and revokes. A failed read and an image that
 * does not load both end at the not-found picture.
 */
import { useEffect, useState } from "react";
import { useModel } from "../../app/ChangeNotifier";
import { platform } from "../../app/platformAccess";
import { colours } from "../../app/ui/colours";
import { GradientSpinner } from "../../app/ui/GradientSpinner";
import type { ScreenFileEntry } from "../../device_link/ScreenHeadsetLink";
import { readFileBlob } from "../../platform/FileStore";
import { type MyScreenModel, notFoundPicture, type ThumbnailSource } from "./MyScreenModel";

const assetUrl = (path: string) => `/${path}`;

/** A picture file of the store as an object URL for as long as it is shown; undefined while it loads. */
function useFileUrl(path: string | undefined): string | undefined | null {
  const [url, setUrl] = useState<string | null>();
  useEffect(() => {
    // Drops the previous path's URL, which the cleanup has just revoked, so it is not shown while
    // the new file loads.
    setUrl(undefined);
    if (!path) return;
    let objectUrl: string | undefined;
    let gone = false;
    void readFileBlob(platform().files, path)
      .then((blob) => {
        // A read that ends after the cleanup must create no URL, as nothing would revoke it.
        if (gone) return;
        objectUrl = URL.createObjectURL(blob);
        setUrl(objectUrl);
      })
      .catch(() => {
        // null stands for a failed read, undefined for one still running; `Picture` shows a
        // substitute only for null.
        if (!gone) setUrl(null);
      });
    return () => {
      gone = true;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [path]);
  return url;
}

function Picture({ source, fit }: { source: ThumbnailSource; fit: "cover" | "contain" }) {
  // Hooks must run on each render, so an asset passes undefined instead of skipping the call.
  const fileUrl = useFileUrl(source.isAsset ? undefined : source.path);
  const [broken, setBroken] = useState(false);
  const src =
    broken || fileUrl === null ? assetUrl(notFoundPicture) : source.isAsset ? assetUrl(source.path) : fileUrl;
  if (!src) return null;
  return (
    <img
      src={src}
      alt=""
      data-testid="carousel-thumbnail"
      data-source={broken || fileUrl === null ? notFoundPicture : source.path}
      onError={() => setBroken(true)}
      style={{ width: "100%", height: "100%", objectFit: fit, display: "block", background: colours.white }}
    />
  );
}

/** The entry's preview: from the page's cache, or a ring while it is looked up once. */
export function Thumbnail({ model, entry }: { model: MyScreenModel; entry: ScreenFileEntry }) {
  useModel(model);
  const cached = model.thumbnailCache.get(entry.name);
  useEffect(() => {
    if (!cached) model.requestThumbnail(entry);
  }, [cached, model, entry]);
  if (cached) return <Picture source={cached} fit="cover" />;
  return (
    <div
      style={{
        width: "100%",
        height: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <GradientSpinner radius={20} value={0.75} colours={[colours.appGreen]} />
    </div>
  );
}
