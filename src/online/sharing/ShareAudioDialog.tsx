/*
 * Asks for a name and a description and passes them, with the equaliser values, to the upload. The
 * dialog keeps only the form, the two text controllers and an uploading flag; validation, sending
 * and reporting are driven by shareAudioPreset, which works on the dialog through a handle. The
 * flag set through that handle decides two things: whether back is allowed, and whether the
 * loading overlay has to be taken down when the dialog goes away.
 */
import { useEffect, useRef, useState } from "react";
import { textCancel } from "../../app/language";
import { AppButton } from "../../app/ui/AppButton";
import { AppFlex } from "../../app/ui/AppFlex";
import type { RouteHandle } from "../../app/ui/AppNavigator";
import { AppText } from "../../app/ui/AppText";
import { AppForm, FormState, FormTextField } from "../../app/ui/FormTextField";
import { hideLoading } from "../../app/ui/loadingOverlay";
import { showMessage } from "../../app/ui/messages";
import { useBackGuard } from "../../app/ui/navigation";
import { TextFieldController } from "../../app/ui/TextFieldController";
import { textConfirmAction } from "../../app/ui/uiTexts";
import { u } from "../../app/units";
import { useRequestScope } from "../useRequestScope";
import {
  type ShareAudioArgs,
  type ShareAudioDialogHandle,
  shareAudioPreset,
  validateShareText,
} from "./shareAudioPreset";
import { textAudioDescription, textAudioName, textShareAudio } from "./sharingTexts";

/**
 * The active element can be null or something other than an HTML element, hence the check before
 * blur.
 */
function dropFocus(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/** Name and description of the current equaliser values, then the upload and its outcome. */
export function ShareAudioDialog({ args, dialog }: { args: ShareAudioArgs; dialog: RouteHandle }) {
  const client = useRequestScope();
  // The form and the controllers are created once; new ones on a later render would lose what the
  // user has typed.
  const [form] = useState(() => new FormState());
  const [fields] = useState(() => ({
    name: new TextFieldController(),
    description: new TextFieldController(),
  }));
  // A ref and not state, because the back guard and the unmount cleanup must read the present
  // value. The cleanup is created on the first render only and would otherwise see false for good.
  const uploading = useRef(false);
  // Built once for the dialog's life, so its functions reach changing values through the form and
  // the ref.
  const [handle] = useState<ShareAudioDialogHandle>(() => ({
    client,
    validateForm: () => form.validate(),
    dropFocus,
    setUploading: (value) => {
      uploading.current = value;
    },
    close: () => dialog.close(),
    showMessage,
  }));
  useBackGuard(() => !uploading.current);
  // Closed from outside while uploading (its page went), the upload's end never comes: the overlay goes now.
  useEffect(
    () => () => {
      // Hides the overlay only if this dialog's upload is still running, so an ordinary close does
      // not touch an overlay shown by others.
      if (uploading.current) hideLoading();
    },
    [],
  );
  return (
    <AppFlex kind="column_space_between" style={{ height: "auto", alignItems: "stretch", gap: u(10) }}>
      <AppText text={textShareAudio()} style={{ size: 16, weight: 700 }} align="start" />
      <AppForm form={form}>
        {/* biome-ignore lint/a11y/noLabelWithoutControl: the label holds its field's input, which it names */}
        <label style={{ display: "block" }}>
          <AppText text={textAudioName()} style={{ size: 14 }} maxLines={3} align="start" />
          <FormTextField hint="" controller={fields.name} validator={validateShareText} />
        </label>
        {/* biome-ignore lint/a11y/noLabelWithoutControl: as above */}
        <label style={{ display: "block" }}>
          <AppText text={textAudioDescription()} style={{ size: 14 }} align="start" />
          <FormTextField hint="" controller={fields.description} validator={validateShareText} lines={4} />
        </label>
      </AppForm>
      <AppFlex kind="row_space_between">
        <AppButton kind="cancel" label={textCancel()} onTap={() => dialog.close()} />
        <AppButton
          kind="confirm"
          label={textConfirmAction()}
          onTap={() => void shareAudioPreset(handle, args, fields.name.text, fields.description.text)}
        />
      </AppFlex>
    </AppFlex>
  );
}
