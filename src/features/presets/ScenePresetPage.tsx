/*
 * Shows four tabs and builds the content of the selected one from its index. The two catalogue
 * tabs pass their entries to the same card grid, while the two sharing tabs come from builders
 * registered in the feature page seams. What the user types stays in local state until it is
 * submitted; only then does it go to the shared preset filter, an app-wide model that the
 * community list can read. Labels, content builders and the index of the User Sharing tab depend
 * on one another's order.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { useAppModels } from "../../app/AppModels";
import { useListenerRegistry } from "../../app/ListenerRegistry";
import { textFeatureNotAvailableYet } from "../../app/pageTexts";
import { AppPageScaffold } from "../../app/ui/AppPageScaffold";
import { AppText } from "../../app/ui/AppText";
import { colours } from "../../app/ui/colours";
import { hideLoading } from "../../app/ui/loadingOverlay";
import { useCloseOnLinkLoss } from "../../app/ui/useCloseOnLinkLoss";
import { u } from "../../app/units";
import type { HeadsetLink } from "../../device_link/HeadsetLink";
import { featurePageSeams } from "../featurePageSeams";
import { textScenePreset } from "../headsetTexts";
import { PresetListTab } from "./PresetListTab";
import { eqPresetEntries, gamePresetEntries, PresetTypeKey } from "./presetCatalogue";
import {
  textEqPreset,
  textGamePreset,
  textMySharing,
  textSearchContentHint,
  textUserSharing,
} from "./presetTexts";

/**
 * Index into both `tabs` and `content`; it has to move with them if the tabs are reordered.
 */
const userSharingTab = 2;

/** The scene preset page: the maker's game and EQ presets, everyone's shared presets and one's own. */
export function ScenePresetPage({ link }: { link: HeadsetLink }) {
  // Rebuilt on every change of the device manager, so a lost link closes the page.
  useListenerRegistry(link.manager.registry);
  useCloseOnLinkLoss(link.ready);
  const filter = useAppModels().sharedPresetFilter;
  const [tab, setTab] = useState(0);
  const [searchText, setSearchText] = useState("");
  // Needed only to take the focus off the field; its text is held in `searchText`.
  const field = useRef<HTMLInputElement>(null);
  // Leaving the page, however it goes, takes the loading overlay with it.
  useEffect(() => () => hideLoading(), []);

  // The filter outlives this page, so entering User Sharing clears any search left from before.
  // Going to another tab empties only the typed text; the filter itself is cleared on the next
  // entry.
  const onPresetTabChanged = (index: number) => {
    setTab(index);
    if (index === userSharingTab) filter.setShareSearch(false, "");
    else setSearchText("");
  };
  // An empty text leaves the filter unchanged. "bass" sets it to searching with the keyword
  // "bass".
  const search = (text: string) => {
    if (text !== "" && tab === userSharingTab) filter.setShareSearch(true, text);
  };
  // The labels are read on each render and also serve as React keys, so no two may be the same in
  // one language.
  const tabs = [textGamePreset(), textEqPreset(), textUserSharing(), textMySharing()];
  // Functions, so that only the selected tab's entries and elements are built. The index is in
  // range because `tab` starts at 0 and is set only from the positions of the four labels.
  const content = [
    () => <PresetListTab link={link} entries={gamePresetEntries()} typeKey={PresetTypeKey.game} />,
    () => <PresetListTab link={link} entries={eqPresetEntries(link.name)} typeKey={PresetTypeKey.eq} />,
    () => seamTab(featurePageSeams.sharingTabs.sharedPresets, link),
    () => seamTab(featurePageSeams.sharingTabs.myShares, link),
  ][tab]!;

  // The tab strip and search form keep their height, and the content takes the rest. Its minHeight
  // of 0 lets it shrink below its natural height, so a long grid scrolls inside its tab instead of
  // stretching the page.
  const body = (
    <div data-testid="scene-preset-page" style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <div
        role="tablist"
        style={{ display: "flex", background: colours.white, height: u(45), flexShrink: 0 }}
      >
        {tabs.map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={index === tab}
            onClick={() => onPresetTabChanged(index)}
            style={{
              flex: 1,
              border: "none",
              cursor: "pointer",
              background: index === tab ? colours.black : colours.white,
              padding: `0 ${u(2)}`,
              minWidth: 0,
            }}
          >
            <AppText
              text={label}
              style={{
                size: 12,
                family: "medium",
                colour: index === tab ? colours.white : colours.labelGrey,
              }}
              maxLines={2}
              align="center"
            />
          </button>
        ))}
      </div>
      {tab === userSharingTab && (
        <form
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the app. Enter
            // submits although there is no submit button, because the form has a single text
            // field; a second one would end that.
            event.preventDefault();
            search(searchText);
          }}
          style={{
            height: u(60),
            flexShrink: 0,
            background: colours.white,
            display: "flex",
            alignItems: "center",
            gap: u(10),
            padding: `0 ${u(15)}`,
          }}
        >
          <input
            ref={field}
            type="search"
            value={searchText}
            placeholder={textSearchContentHint()}
            aria-label={textSearchContentHint()}
            onChange={(event) => setSearchText(event.target.value)}
            style={{
              flex: 1,
              minWidth: 0,
              height: u(40),
              border: "none",
              borderRadius: u(8),
              background: colours.pageGrey,
              padding: `0 ${u(10)}`,
              fontSize: u(16),
            }}
          />
          <button
            type="button"
            aria-label={textSearchContentHint()}
            onClick={() => {
              // Taking the focus away also closes an on-screen keyboard. As a plain button it does
              // not submit the form, so one tap searches once.
              field.current?.blur();
              search(searchText);
            }}
            style={{ border: "none", background: "none", padding: 0, cursor: "pointer", lineHeight: 0 }}
          >
            <MagnifierIcon />
          </button>
        </form>
      )}
      <div style={{ flex: 1, minHeight: 0 }}>{content()}</div>
    </div>
  );
  return (
    <AppPageScaffold
      title={<AppText text={textScenePreset()} style={{ size: 16, weight: 700 }} />}
      backgroundColour={colours.pageGrey}
      body={body}
    />
  );
}

/**
 * The builder is looked up on each render; a tab with nothing registered shows the "not available
 * yet" text instead of staying blank.
 */
function seamTab(builder: ((link: HeadsetLink) => ReactNode) | undefined, link: HeadsetLink): ReactNode {
  return builder ? (
    builder(link)
  ) : (
    <AppText text={textFeatureNotAvailableYet()} style={{ size: 14 }} padded />
  );
}

/**
 * Hidden from assistive technology, since the button around it already has a label.
 */
function MagnifierIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" style={{ width: u(24), height: u(24) }}>
      <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke={colours.labelGrey} strokeWidth="2" />
      <path d="M15.5 15.5L20.5 20.5" stroke={colours.labelGrey} strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}
