/*
 * Draws builtInGallery as a vertical scroll of categories, each with a heading and a row of round
 * picture buttons. The category key identifies the section and also selects its title through
 * sceneCategoryTitle. A tap hands the item's asset path, its name and the headset link to
 * openGalleryPicturePage, so nothing is copied or sent from here. The page keeps no state of its
 * own; what it shows follows from the gallery data and the platform's assets.
 */
import { usePlatform } from "../../app/AppModels";
import { AppPageScaffold } from "../../app/ui/AppPageScaffold";
import { AppText } from "../../app/ui/AppText";
import { RoundPreviewFrame } from "../../app/ui/boxes";
import { colours } from "../../app/ui/colours";
import { u, ur } from "../../app/units";
import type { ScreenHeadsetLink } from "../../device_link/ScreenHeadsetLink";
import { builtInGallery } from "../gallery/builtInGallery";
import { TargetSelector } from "../pages/TargetSelector";
import { openGalleryPicturePage } from "./creativePages";
import { sceneCategoryTitle, textSceneCategory } from "./creativeTexts";

/** The built-in gallery: one section per category, its pictures in a row that scrolls sideways. */
export default function SceneCategoryPage({ link }: { link: ScreenHeadsetLink }) {
  // Used only for the thumbnails: the picture page receives the plain asset path and resolves it
  // itself. Thumbnails load lazily, so opening the page need not fetch rows far below the view.
  // Item names are React keys and must therefore be unique within a category, though two
  // categories may share one.
  const { assets } = usePlatform();
  return (
    <AppPageScaffold
      title={<AppText text={textSceneCategory()} style={{ size: 16, weight: 700 }} />}
      action={<TargetSelector width={110} height={30} showCheck={false} />}
      backgroundColour={colours.pageGrey}
      body={
        <div style={{ height: "100%", overflowY: "auto" }}>
          {builtInGallery.map((category) => (
            <section key={category.key}>
              <div style={{ padding: u(8) }}>
                <AppText text={sceneCategoryTitle(category.key)} style={{ size: 20, family: "medium" }} />
              </div>
              <div
                style={{
                  background: colours.white,
                  borderRadius: ur(20),
                  padding: `${u(10)} 0`,
                  display: "flex",
                  overflowX: "auto",
                }}
              >
                {category.items.map((item) => (
                  <button
                    key={item.name}
                    type="button"
                    aria-label={item.name}
                    onClick={() => openGalleryPicturePage(item.assetPath, item.name, link)}
                    style={{
                      margin: `0 ${u(2)}`,
                      padding: 0,
                      border: "none",
                      background: "none",
                      cursor: "pointer",
                    }}
                  >
                    <RoundPreviewFrame width={110} height={110} bordered borderColour={colours.white}>
                      <img
                        src={assets.url(item.assetPath)}
                        alt=""
                        loading="lazy"
                        style={{ width: "100%", height: "100%", objectFit: "cover" }}
                      />
                    </RoundPreviewFrame>
                  </button>
                ))}
              </div>
            </section>
          ))}
        </div>
      }
    />
  );
}
