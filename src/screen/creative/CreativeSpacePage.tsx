/*
 * Shows a short introduction above three tappable cards, each leading to another page for the same
 * headset `link`. The card table supplies the title, the pictures and the function that opens the
 * page; the component maps over it and passes `link` to the chosen function. It keeps no state of
 * its own.
 */
import { usePlatform } from "../../app/AppModels";
import { AppPageScaffold } from "../../app/ui/AppPageScaffold";
import { AppText } from "../../app/ui/AppText";
import { colours } from "../../app/ui/colours";
import { u, ur } from "../../app/units";
import type { ScreenHeadsetLink } from "../../device_link/ScreenHeadsetLink";
import { openCustomColorPage, openCustomWorkshopPage, openSceneCategoryPage } from "./creativePages";
import {
  textCreativeSpace,
  textCustomWorkshop,
  textDiverseGallery,
  textFlashlightFeature,
  textGalleryDescription,
  textSceneCategory,
} from "./creativeTexts";

/**
 * Built once when the module loads, and shown in this order. Titles are therefore stored as
 * uncalled functions and called on each render; calling them here would fix their text at load
 * time. Paths are likewise kept raw until `assets` is at hand. `icon` doubles as the React key, so
 * two cards must not share one.
 */
const cards = [
  {
    title: textSceneCategory,
    icon: "assets/icons/changjing.png",
    iconSize: 24,
    background: "assets/images/changjingBg1.png",
    open: openSceneCategoryPage,
  },
  {
    title: textCustomWorkshop,
    icon: "assets/icons/chuangyi.png",
    iconSize: 30,
    background: "assets/images/changjingBg2.png",
    open: openCustomWorkshopPage,
  },
  {
    title: textFlashlightFeature,
    icon: "assets/icons/flashLight.png",
    iconSize: 30,
    background: "assets/images/changjingBg3.png",
    open: openCustomColorPage,
  },
] as const;

/** The "Personal Space" tab: the gallery, the workshop and the light colours, one card each. */
export default function CreativeSpacePage({ link }: { link: ScreenHeadsetLink }) {
  // Turns the table's paths into URLs for both the icons and the backgrounds.
  const { assets } = usePlatform();
  // The card list takes the height the texts leave, and `flex: 1` on each button shares it
  // equally, less two gaps of 20 units. `minHeight: 0` on the list and the buttons lets them
  // shrink below their content on a short screen instead of pushing past the page. The icon's
  // `alt` is empty because the title beside it already names the button.
  return (
    <AppPageScaffold
      hideBackButton
      body={
        <div
          style={{
            height: "100%",
            display: "flex",
            flexDirection: "column",
            padding: `${u(10)} ${u(20)} ${u(50)}`,
            boxSizing: "border-box",
          }}
        >
          <AppText text={textCreativeSpace()} style={{ size: 20, family: "medium" }} />
          <AppText text={textDiverseGallery()} style={{ size: 14, weight: 700 }} maxLines={6} />
          <AppText
            text={textGalleryDescription()}
            style={{ size: 12, colour: colours.labelGrey }}
            maxLines={6}
          />
          <div
            style={{
              flex: 1,
              minHeight: 0,
              display: "flex",
              flexDirection: "column",
              gap: u(20),
              marginTop: u(20),
            }}
          >
            {cards.map((card) => (
              <button
                key={card.icon}
                type="button"
                onClick={() => card.open(link)}
                style={{
                  flex: 1,
                  minHeight: 0,
                  width: "100%",
                  border: "none",
                  padding: 0,
                  borderRadius: ur(15),
                  overflow: "hidden",
                  backgroundImage: `url("${assets.url(card.background)}")`,
                  backgroundSize: "cover",
                  backgroundPosition: "center",
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                  cursor: "pointer",
                  font: "inherit",
                }}
              >
                <img
                  src={assets.url(card.icon)}
                  alt=""
                  style={{ width: u(card.iconSize), height: u(card.iconSize) }}
                />
                <span style={{ width: u(2) }} />
                <AppText text={card.title()} style={{ size: 14, colour: colours.white }} maxLines={1} />
              </button>
            ))}
          </div>
        </div>
      }
    />
  );
}
