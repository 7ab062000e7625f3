/*
 * Lists the user's own shared presets as cards and loads further pages as the user scrolls. One
 * list object, kept for the life of the tab, holds the items, the like counts and whether more may
 * come; the tab listens to it and renders again when it changes. Like counts sit in an array
 * parallel to the items, so the two are matched by index. Deleting goes through a confirmation
 * first, and applying needs a headset model that the tables know.
 */
import { useEffect, useState } from "react";
import { useModel } from "../../app/ChangeNotifier";
import { readStoredString, SettingsKey } from "../../app/settings";
import { AppText } from "../../app/ui/AppText";
import { showConfirmDialog } from "../../app/ui/dialogs";
import { showMessage } from "../../app/ui/messages";
import { textTip } from "../../app/ui/uiTexts";
import { u } from "../../app/units";
import type { HeadsetLink } from "../../device_link/HeadsetLink";
import { findHeadsetModel } from "../../device_link/modelTables";
import { chooseAndApplySharedPreset } from "../../features/presets/PresetWriteSheet";
import { isSignedIn } from "../session";
import { useRequestScope } from "../useRequestScope";
import { nearEnd, SharedListFooter, SharedPresetCard } from "./SharedPresetCard";
import { SharedPresetList } from "./SharedPresetList";
import {
  textConfirmDeleteShare,
  textDeletedSuccessfully,
  textDeleteFailed,
  textDeleteShareLabel,
  textNotLoggedInYet,
} from "./sharingListTexts";

/** "My Sharing": the signed-in user's own shared presets, each with its deletion. */
export function MyShareListTab({ link }: { link: HeadsetLink }) {
  const client = useRequestScope();
  const model = findHeadsetModel(link.name);
  // Read once, when the tab is first shown. A sign-in while the tab stays mounted is not noticed
  // until it is mounted again.
  const [signedIn] = useState(isSignedIn);
  // Created in the initialiser so that later renders keep the same list and its loaded pages. The
  // last argument is false for an unknown headset model, and the list then loads nothing.
  const [list] = useState(() => new SharedPresetList("mine", client, model !== undefined));
  useModel(list);
  useEffect(() => {
    // Fetches the first page. Signed out, no request is made and the tab shows only the hint
    // below.
    if (signedIn) void list.loadMore();
  }, [signedIn, list]);

  if (!signedIn) {
    return (
      <div style={{ paddingTop: u(20) }}>
        <AppText text={textNotLoggedInYet()} style={{ size: 14 }} align="center" />
      </div>
    );
  }
  // One name serves all the cards, since each item here belongs to the signed-in user.
  const userName = readStoredString(SettingsKey.userName);
  const confirmDelete = (id: number) =>
    showConfirmDialog({
      title: textTip(),
      message: textConfirmDeleteShare(),
      showCancel: true,
      onCancel: (dialog) => dialog.close(),
      onConfirm: (dialog) => {
        dialog.close();
        // The dialog is already closed by now, so the outcome is told in a message. A refused
        // deletion resolves to false and leaves the item in the list.
        void list
          .delete(id)
          .then((deleted) => showMessage(deleted ? textDeletedSuccessfully() : textDeleteFailed()));
      },
    });
  return (
    <div
      data-testid="my-shares"
      onScroll={(event) => {
        // Runs for every scroll event near the end, and leaves it to the list to decide whether
        // there is a page to fetch.
        if (nearEnd(event.currentTarget)) void list.loadMore();
      }}
      style={{ height: "100%", overflowY: "auto", padding: `${u(10)} ${u(15)}`, boxSizing: "border-box" }}
    >
      {list.items.map((item, index) => (
        <SharedPresetCard
          key={item.image.id}
          item={item}
          userName={userName}
          like={
            <span style={{ display: "flex", alignItems: "center", gap: u(3) }}>
              <img
                src="assets/components/喜欢__selected.png"
                alt=""
                style={{ width: u(20), height: u(20) }}
              />
              <AppText
                text={`(${list.likes[index] ?? 0})`}
                style={{ size: 12, colour: "#989898" }}
                maxLines={1}
              />
            </span>
          }
          leftAction={
            <button
              type="button"
              aria-label={textDeleteShareLabel()}
              onClick={() => void confirmDelete(item.image.id)}
              style={{ border: "none", background: "none", padding: 0, cursor: "pointer", lineHeight: 0 }}
            >
              <img src="assets/icons/delete.png" alt="" style={{ width: u(26), height: u(26) }} />
            </button>
          }
          onApply={() => {
            // With an unknown model there is nothing to write the preset with, so the tap does
            // nothing.
            if (model) void chooseAndApplySharedPreset(model, link, item.image.md5);
          }}
        />
      ))}
      <SharedListFooter hasMore={list.hasMore} />
    </div>
  );
}
