import { AppText } from "../../app/ui/AppText";
import { gotoIconPath } from "../../app/ui/cards";
import { colours } from "../../app/ui/colours";
import { u } from "../../app/units";

/**
 * A white row as wide as the page: icon and title at the start, value and arrow in at least 55 at the
 * end, with the red dot at the arrow's top corner on the start side when `badge` is set.
 */
export function settingsRow(icon: string, title: string, onTap: () => void, value = "", badge = false) {
  return (
    // Named by what it shows, its title and then its value.
    <button
      type="button"
      onClick={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        width: "100%",
        minHeight: u(50),
        padding: `${u(10)} ${u(15)}`,
        gap: u(10),
        border: "none",
        background: colours.white,
        cursor: "pointer",
        textAlign: "start",
      }}
    >
      <img src={icon} alt="" style={{ width: u(24), height: u(24), flex: "none" }} />
      <span style={{ flex: 1, minWidth: 0 }}>
        <AppText text={title} style={{ size: 14 }} maxLines={3} />
      </span>
      {/* At least 55 wide, wider where the value needs it ("Follow System"): the title gives way. */}
      <span
        style={{
          minWidth: u(55),
          maxWidth: "50%",
          display: "flex",
          alignItems: "center",
          justifyContent: "flex-end",
          flex: "0 1 auto",
        }}
      >
        <span style={{ minWidth: 0, flex: "0 1 auto" }}>
          <AppText text={value} style={{ size: 12, colour: colours.labelGrey }} maxLines={1} align="end" />
        </span>
        <span style={{ position: "relative", marginInlineStart: u(5), lineHeight: 0, flex: "none" }}>
          <img src={gotoIconPath} alt="" className="mirror-in-rtl" style={{ width: u(16), height: u(16) }} />
          {badge && (
            <span
              data-testid="update-badge"
              style={{
                position: "absolute",
                insetInlineStart: 0,
                top: 0,
                width: u(5),
                height: u(5),
                borderRadius: "50%",
                background: colours.errorRed,
              }}
            />
          )}
        </span>
      </span>
    </button>
  );
}
