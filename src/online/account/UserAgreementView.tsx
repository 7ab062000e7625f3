import { u } from "../../app/units";
import { textUserAgreement } from "./accountTexts";
import { userAgreementText } from "./userAgreementText";

/** The built-in terms of use in the current language's version, scrolling. */
export function UserAgreementView() {
  return (
    <div
      style={{ maxHeight: "70vh", overflowY: "auto" }}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling text takes the focus, so that the keyboard scrolls it
      tabIndex={0}
    >
      <h2
        style={{
          margin: 0,
          marginBottom: u(10),
          fontSize: u(14),
          fontWeight: "normal",
          color: "#000000",
          display: "-webkit-box",
          WebkitLineClamp: 3,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
        }}
      >
        {textUserAgreement()}
      </h2>
      {/* Both versions of the terms are written left to right, also inside an Arabic page. */}
      <p
        dir="ltr"
        style={{ margin: 0, whiteSpace: "pre-wrap", fontSize: u(12), lineHeight: 1.5, color: "#D5D5D5" }}
      >
        {userAgreementText()}
      </p>
    </div>
  );
}
