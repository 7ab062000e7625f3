/*
 * Lists the languages and makes the tapped one current. The page keeps no state of its own: a tap
 * goes through selectLanguage to the application's language setting, and the rebuild that follows
 * reads the choice back and moves the check mark.
 */
import { chosenLanguage, type LocaleType, setCurrentLanguage } from "../../app/language";
import { AppPageScaffold } from "../../app/ui/AppPageScaffold";
import { AppText } from "../../app/ui/AppText";
import { colours } from "../../app/ui/colours";
import { u } from "../../app/units";
import { languageChoices } from "./languageChoices";
import { textLanguageSettings } from "./settingsTexts";

/** Makes the choice the current language; every open page rebuilds with its texts, this one stays open. */
export function selectLanguage(type: LocaleType): void {
  setCurrentLanguage(type);
}

/**
 * Decoration only, hidden from screen readers; the row's aria-pressed already tells them which
 * choice is on.
 */
function CheckMark() {
  return (
    <svg
      width="24"
      height="24"
      viewBox="0 0 24 24"
      style={{ width: u(24), height: u(24) }}
      aria-hidden="true"
    >
      <path
        d="M5 12.5l4.5 4.5L19 7.5"
        fill="none"
        stroke={colours.appGreen}
        strokeWidth="2.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export function LanguagePage() {
  // Read anew on each render and not kept in state, so the mark is right only because a language
  // change rebuilds this page.
  const current = chosenLanguage();
  return (
    <AppPageScaffold
      title={<AppText text={textLanguageSettings()} style={{ size: 16, weight: 700 }} maxLines={1} />}
      body={
        <div style={{ display: "flex", flexDirection: "column", gap: u(10), padding: `${u(10)} 0` }}>
          {languageChoices.map((choice) => {
            // Compares the stored choice, not the language in effect. With "Follow System" chosen,
            // that row is marked and not the row of the language the system happens to use.
            const selected = choice.type === current;
            return (
              <button
                key={choice.type}
                type="button"
                aria-pressed={selected}
                onClick={() => selectLanguage(choice.type)}
                style={{
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "space-between",
                  minHeight: u(50),
                  padding: `${u(10)} ${u(15)}`,
                  border: "none",
                  background: colours.pageGrey,
                  cursor: "pointer",
                  textAlign: "start",
                }}
              >
                <AppText text={choice.name()} style={{ size: 14 }} maxLines={3} />
                {selected && <CheckMark />}
              </button>
            );
          })}
        </div>
      }
    />
  );
}
