/*
 * Shows the community list as a scrolling column of cards, with a like button on each and a
 * footer. One SharedPresetList holds the items, scores and counts; useModel redraws the tab when
 * the list notifies. Control enters three ways: a filter change resets the list, scrolling near
 * the end loads the next page, and a tap on a thumb toggles a like. Applying a preset goes past
 * the list: only the file's md5 is handed on, with the headset model and link.
 */
import { useEffect, useState } from "react";
import { useAppModels } from "../../app/AppModels";
import { useModel } from "../../app/ChangeNotifier";
import { AppText } from "../../app/ui/AppText";
import { showMessage } from "../../app/ui/messages";
import { u } from "../../app/units";
import type { HeadsetLink } from "../../device_link/HeadsetLink";
import { findHeadsetModel } from "../../device_link/modelTables";
import { textPleaseLoginFirst } from "../../features/eq/eqTexts";
import { chooseAndApplySharedPreset } from "../../features/presets/PresetWriteSheet";
import { useRequestScope } from "../useRequestScope";
import { nearEnd, SharedListFooter, SharedPresetCard } from "./SharedPresetCard";
import { SharedPresetList } from "./SharedPresetList";
import { textLikeLabel } from "./sharingListTexts";

const likeTint = "#E53935";

/** "User Sharing": everyone's shared presets, or those found by the page's search, ten at a time. */
export function SharedPresetsTab({ link }: { link: HeadsetLink }) {
  const client = useRequestScope();
  const model = findHeadsetModel(link.name);
  const filter = useAppModels().sharedPresetFilter;
  // Made once per mount, so pages and likes survive redraws. When no headset model matches the
  // link's name, the last argument is false and loadMore returns before any request.
  const [list] = useState(() => new SharedPresetList("community", client, model !== undefined));
  useModel(list);
  useEffect(() => {
    // Search mode always starts off; the page's search switches it on through the filter.
    void list.reset(false, filter.keyword);
    // The returned unsubscribe function is the effect's cleanup. Resets may follow each other
    // quickly; an answer to an older query is dropped by its generation.
    return filter.subscribe(() => void list.reset(filter.isSearch, filter.keyword));
  }, [filter, list]);

  const onLike = (index: number) => {
    // The index is the item's place in the list's parallel arrays, so it must come from the same
    // render as the card.
    if (list.toggleLike(index) === "signedOut") showMessage(textPleaseLoginFirst());
  };
  return (
    <div
      data-testid="shared-presets"
      onScroll={(event) => {
        // Scroll events come in bursts; loadMore ignores calls made while a page is loading or
        // after the last page.
        if (nearEnd(event.currentTarget)) void list.loadMore();
      }}
      style={{ height: "100%", overflowY: "auto", padding: `${u(10)} ${u(15)}`, boxSizing: "border-box" }}
    >
      {list.items.map((item, index) => {
        const liked = list.scores[index] !== 0;
        return (
          <SharedPresetCard
            key={item.image.id}
            item={item}
            userName={item.user_name}
            like={
              <button
                type="button"
                aria-label={textLikeLabel()}
                aria-pressed={liked}
                onClick={() => onLike(index)}
                style={{
                  display: "flex",
                  alignItems: "center",
                  gap: u(3),
                  border: "none",
                  background: "none",
                  padding: 0,
                  cursor: "pointer",
                }}
              >
                <LikeIcon tinted={liked} />
                <AppText
                  text={`(${list.likes[index] ?? 0})`}
                  style={{ size: 12, colour: "#989898" }}
                  maxLines={1}
                />
              </button>
            }
            onApply={() => {
              // Without a known model the tap does nothing.
              if (model) void chooseAndApplySharedPreset(model, link, item.image.md5);
            }}
          />
        );
      })}
      <SharedListFooter hasMore={list.hasMore} />
    </div>
  );
}

/** The thumb, drawn as it is or filled red through its shape. */
function LikeIcon({ tinted }: { tinted: boolean }) {
  const size = { width: u(20), height: u(20), flexShrink: 0 };
  // An img keeps its own colours, so the red thumb is instead a coloured box cut out by the same
  // picture as a mask.
  if (!tinted) return <img src="assets/icons/good.png" alt="" style={size} />;
  return (
    <span
      data-liked="true"
      style={{
        ...size,
        display: "block",
        backgroundColor: likeTint,
        maskImage: 'url("assets/icons/good.png")',
        maskSize: "100% 100%",
      }}
    />
  );
}
