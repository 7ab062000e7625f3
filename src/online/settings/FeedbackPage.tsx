/*
 * Shows the feedback form and hands its text to submitFeedback when Submit is tapped. The page
 * itself neither checks the text nor closes; it passes its route, the text and a busy flag along,
 * and the button follows that flag.
 */
import { useState } from "react";
import { useModel } from "../../app/ChangeNotifier";
import { AppButton } from "../../app/ui/AppButton";
import { AppPageScaffold } from "../../app/ui/AppPageScaffold";
import { AppText } from "../../app/ui/AppText";
import { colours } from "../../app/ui/colours";
import { FormTextField } from "../../app/ui/FormTextField";
import { useRoute } from "../../app/ui/navigation";
import { submitFeedback } from "../../app/ui/submitFeedback";
import { TextFieldController } from "../../app/ui/TextFieldController";
import { u } from "../../app/units";
import { ValueHolder } from "../../app/ValueHolder";
import { textFeedback, textFeedbackHint, textSubmit } from "./settingsTexts";

/** A text and Submit; the text is not sent anywhere. */
export function FeedbackPage() {
  const route = useRoute();
  // The initializer runs once, so the typed text survives the redraws that the busy flag causes.
  const [text] = useState(() => new TextFieldController());
  // A holder and not plain state, because submitFeedback receives the object itself and the page
  // watches it through useModel to show the button as busy.
  const [submitting] = useState(() => new ValueHolder(false));
  useModel(submitting);
  return (
    <AppPageScaffold
      title={<AppText text={textFeedback()} style={{ size: 16, weight: 700 }} maxLines={1} />}
      padBody
      body={
        <div style={{ display: "flex", flexDirection: "column", gap: u(20), paddingTop: u(10) }}>
          <FormTextField
            hint={textFeedbackHint()}
            controller={text}
            lines={9}
            fillColour={colours.pageGrey}
          />
          <div style={{ display: "flex", justifyContent: "center" }}>
            <AppButton
              kind="primary_large"
              label={textSubmit()}
              busy={submitting.value}
              onTap={() => submitFeedback(route, text.text, submitting)}
            />
          </div>
        </div>
      }
    />
  );
}
