/*
 * Renders the driver registration page and picks its content from the `body` of one
 * `DriverApplicationState`, which is created with the page and handed down to the views. Taps,
 * pulls and uploads call methods of that state or of its approval watch, and the views show the
 * outcome on the next render. The state reaches the user interface only through the callbacks
 * given here: messages, the logout question, closing this page or all pages. The app bar and the
 * offline banner stay in place while the body below them changes.
 */
import { BadgeCheck, CloudOff, Hourglass, LogOut } from 'lucide-react';
import { OfflineBanner } from '../../shared/banners/offline-banner';
import { FileUploadField } from '../../shared/files/file-upload-field';
import type { AppLocalizations } from '../../shared/l10n/app-localizations';
import { useAppLocalizations, useAppLocalizationsInForce } from '../../shared/l10n/app-localizations-scope';
import { LanguageButton } from '../../shared/language/language-button';
import { useRegistry } from '../../shared/registry/react';
import { driverApplicationRepositoryProvider } from '../../shared/repositories/repositories-providers';
import { useAppColors } from '../../shared/theme/theme-refresh';
import { FilledButton, OutlinedButton, TextButton } from '../../shared/ui/buttons';
import { backAppBar } from '../../shared/ui/kit/back-app-bar';
import { useCloseThisPage, usePageStack } from '../../shared/ui/navigation/page-stack-view';
import { DialogBody } from '../../shared/ui/overlay/dialog-body';
import type { OverlayController } from '../../shared/ui/overlay/overlay-controller';
import { useOverlay } from '../../shared/ui/overlay/use-overlay';
import { CircularProgress } from '../../shared/ui/progress';
import { useScreenController } from '../../shared/ui/use-screen-controller';
import { serverFileId } from './application-form';
import { ApplicationFormView } from './application-form-view';
import { DriverApplicationState } from './driver-application-state';
import { StatusView } from './status-view';
import './driver-registration.css';

/**
 * "Become a driver": the application form while it is a draft or was rejected, then the review
 * and the approval, with "Start working" to take up the driver role.
 */
export function DriverApplicationScreen() {
  const l10n = useAppLocalizations();
  const colors = useAppColors();
  const registry = useRegistry();
  const overlay = useOverlay();
  const pages = usePageStack();
  const closePage = useCloseThisPage();
  // The state reads the texts when it needs them, not when the page was opened.
  const l10nNow = useAppLocalizationsInForce();
  // The state outlives a change of language, so it gets `l10nNow` as a function and not the `l10n`
  // of this render, which would freeze its messages in the language the page was opened in. The
  // result can be null, and the spinner stands in for the body then.
  const state = useScreenController(
    () =>
      new DriverApplicationState(registry, registry.read(driverApplicationRepositoryProvider), {
        l10n: l10nNow,
        showMessage: (message) => overlay.showSnackBar({ message }),
        // The texts are fetched when the question is asked, so the buttons match the language in
        // force at that moment.
        confirmLogout: (title, text) => _confirmLogout(overlay, title, text, l10nNow()),
        closeAllPages: () => pages.popToRoot(),
        closePage,
      }),
  );
  return (
    <div className="screen driver-reg" data-testid="driver-application" style={{ background: colors.bg }}>
      {backAppBar({ titleText: l10n.driverRegTitle, actions: <LanguageButton /> })}
      <OfflineBanner />
      <div className="driver-reg__body">{state === null ? <Spinner /> : <Body state={state} />}</div>
    </div>
  );
}

/**
 * Used both while there is no state yet and while the state is loading, so the user sees one
 * unbroken spinner across the two.
 */
function Spinner() {
  return (
    <div className="driver-reg__center" data-testid="driverRegLoading">
      <CircularProgress size={36} />
    </div>
  );
}

/**
 * Reads the fields of `state` and its watch directly. The watch changes its fields in place and
 * then asks for a rebuild, so the prop remains the same object; memoising this component on it
 * would leave old content on the screen.
 */
function Body({ state }: { state: DriverApplicationState }) {
  const l10n = useAppLocalizations();
  const colors = useAppColors();
  // The promise is returned, not dropped, because the pull spinner turns until it settles. If a
  // check is already running, the pull gets that check's promise and sends no second request.
  const check = () => state.watch._check();
  const logOut = (
    <TextButton data-testid="driverRegStatusLogout" onClick={() => state._logout()}>
      {l10n.logOut}
    </TextButton>
  );
  // There is no default branch: each case returns, and a new body value needs its own case here or
  // nothing is rendered for it.
  switch (state.body) {
    case 'loading':
      return <Spinner />;
    // "Retry" runs the full load, whereas a pull only runs the watch's check, which is silent when
    // it fails.
    case 'loadError':
      return (
        <StatusView
          testId="driverRegLoadError"
          icon={CloudOff}
          color={colors.hint}
          title={l10n.driverRegLoadError}
          text=""
          onRefresh={check}
          actions={
            <>
              <FilledButton data-testid="driverRegRetry" onClick={() => void state._load()}>
                {l10n.retry}
              </FilledButton>
              {logOut}
            </>
          }
        />
      );
    // An absent application, a null id and an empty id all count as no passport, so the upload
    // block appears in each of these cases. Once the stored copy has an id, only "Log out" is
    // left.
    case 'review':
      return (
        <StatusView
          testId="driverRegReview"
          icon={Hourglass}
          color={colors.brand}
          title={l10n.driverRegReviewTitle}
          text={l10n.driverRegReviewText}
          onRefresh={check}
          actions={
            <>
              {serverFileId(state.application?.passportFileId ?? null) === null && (
                <LatePassport state={state} />
              )}
              {logOut}
            </>
          }
        />
      );
    // The watch asks for the role by itself on approval, so the button may be busy without having
    // been tapped. If the session then still lacks the driver role, `accessNotUpdated` swaps the
    // text and the button becomes usable for another try.
    case 'approved':
      return (
        <StatusView
          testId="driverRegApproved"
          icon={BadgeCheck}
          color={colors.success}
          title={l10n.driverRegApprovedTitle}
          text={state.watch.accessNotUpdated ? l10n.driverRegAccessNotUpdated : l10n.driverRegApprovedText}
          onRefresh={check}
          actions={
            <>
              <FilledButton
                data-testid="driverRegStartWork"
                disabled={state.watch.starting}
                icon={
                  state.watch.starting ? (
                    <CircularProgress size={18} label={l10n.driverRegStartWork} />
                  ) : (
                    <BadgeCheck size={20} />
                  )
                }
                onClick={() => void state.watch._startWork()}
              >
                {l10n.driverRegStartWork}
              </FilledButton>
              <OutlinedButton
                data-testid="driverRegStatusLogout"
                icon={<LogOut size={18} />}
                onClick={() => state._logout()}
              >
                {l10n.logOut}
              </OutlinedButton>
            </>
          }
        />
      );
    case 'form':
      return <ApplicationFormView state={state} />;
  }
}

/** The passport photo the server does not have yet, sent while the review runs. */
function LatePassport({ state }: { state: DriverApplicationState }) {
  const l10n = useAppLocalizations();
  // There is no separate send button: the field's change callback passes the file straight to the
  // state, which sends it.
  return (
    <>
      <span className="driver-reg-status__doc">{`${l10n.driverRegPassport} · ${l10n.driverRegRequired}`}</span>
      <p className="driver-reg-status__note">{l10n.driverRegPassportMissing}</p>
      <FileUploadField
        testId="reviewPassport"
        label={l10n.driverRegPassport}
        onChanged={(file) => void state._onLatePassport(file)}
      />
    </>
  );
}

/** Asks whether to log out: true only for "Log out"; "Cancel" and every dismissal answer false. */
async function _confirmLogout(
  overlay: OverlayController,
  title: string,
  text: string,
  l10n: AppLocalizations,
): Promise<boolean> {
  const answer = await overlay.showDialog<boolean>(
    (close) => (
      <div data-testid="driverRegLogoutDialog">
        <DialogBody
          title={title}
          actions={
            <>
              <TextButton data-testid="driverRegLogoutCancel" onClick={() => close(false)}>
                {l10n.driverRegCancel}
              </TextButton>
              <TextButton data-testid="driverRegLogoutConfirm" onClick={() => close(true)}>
                {l10n.logOut}
              </TextButton>
            </>
          }
        >
          {text}
        </DialogBody>
      </div>
    ),
    { label: title },
  );
  // The comparison turns a dismissal without an answer into false, so the caller gets a plain
  // boolean and logs out only on a clear yes.
  return answer === true;
}
