import { useEffect, useId, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { useLeaveGuard } from '../../../platform/navigator/leaveGuards';
import { useBackHandler } from '../../../platform/navigator/StackNavigator';
import { useViewContext } from '../../bloc/blocs';
import { dialogShadow, primaryColor, white } from '../../constants/colors';
import { cancelButtonStyle, surveyButtonStyle } from '../../constants/styleConstants';
import { GlobalUtility } from '../../utilities/GlobalUtility';
import { ModalDialog } from '../../widgets/common/ModalDialog';
import { FullScreenLoaderWidget } from '../../widgets/common/FullScreenLoaderWidget';
import { TextButtonWidget } from '../../widgets/common/TextButtonWidget';
import { TimePickerSelectionWidget } from '../../widgets/customCalendar/TimePickerSelectionWidget';
import { NoHeaderLayoutWithoutMargin } from '../../widgets/layouts/NoHeaderLayoutWithoutMargin';
import { SubAppBar } from '../../widgets/layouts/SubAppBar';
import { useDeleteGlyphLoaded } from '../../widgets/report/DeleteIconButton';
import { DiscardEditsPopUpWidget } from '../../widgets/report/DiscardEditsPopUpWidget';
import type { LoaderFlag } from './ReportForm';
import type { ReportFormState } from './ReportFormState';
import { ReportSectionView, type ReportSectionOptions } from './ReportSectionView';
import { animateScroll } from './scrollAnimation';
import { texts } from '../../constants/texts';

export interface ReportScreenFrameProps {
  /**
   * Owns the navigation, the dialogs' flags and the form; the frame calls its methods and never
   * writes its fields.
   */
  state: ReportFormState;
  /** Width of "Zurück" and "Weiter"; "Bericht Speichern" is 250 wide on both screens. */
  buttonWidth: number;
  /**
   * Handed on unchanged to the section view; the frame itself does not read it.
   */
  options: ReportSectionOptions;
  /** Shown in place of the sections while they cannot be shown yet (the wizard's price load). */
  placeholder?: ReactNode;
}

/** A plain dialog over the screen; a tap beside it, Escape or the back key dismisses it. */
function ReportDialog({
  label,
  onDismiss,
  children,
}: {
  label: string;
  /**
   * Has to clear the state that shows the dialog, since the dialog is not hidden by anything in
   * here.
   */
  onDismiss: () => void;
  children: ReactNode;
}) {
  return (
    <ModalDialog
      label={label}
      onDismiss={onDismiss}
      zIndex={900}
      frameStyle={{ paddingBottom: 'var(--inset-bottom)' }}
      barrierTestId="dialog-barrier"
      style={{
        maxWidth: 'calc(100% - 80px)',
        background: white,
        borderRadius: 4,
        boxShadow: dialogShadow,
        padding: 24,
        boxSizing: 'border-box',
      }}
    >
      {children}
    </ModalDialog>
  );
}

function StoreQuestionDialog({
  question,
  onAnswer,
}: {
  question: string;
  onAnswer: (confirmed: boolean) => void;
}) {
  const questionId = useId();
  return (
    <ReportDialog label={question} onDismiss={() => onAnswer(false)}>
      <p id={questionId} style={{ margin: 0, fontSize: 18, fontWeight: 500 }}>
        {question}
      </p>
      <div style={{ height: 10 }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <div style={{ width: 130 }}>
          <TextButtonWidget
            label={texts.common.no}
            buttonStyle={cancelButtonStyle}
            onPressed={() => onAnswer(false)}
          />
        </div>
        <div style={{ width: 130 }}>
          <TextButtonWidget
            label={texts.common.yes}
            buttonStyle={surveyButtonStyle}
            onPressed={() => onAnswer(true)}
          />
        </div>
      </div>
    </ReportDialog>
  );
}

/**
 * `flexShrink: 0` keeps the given width even when the row of buttons is wider than the screen.
 */
function SizedButton({ width, label, onPressed }: { width: number; label: string; onPressed: () => void }) {
  return (
    <div style={{ width, flexShrink: 0 }}>
      <TextButtonWidget label={label} buttonStyle={surveyButtonStyle} onPressed={onPressed} />
    </div>
  );
}

function ReportBody({ state, buttonWidth, options }: Omit<ReportScreenFrameProps, 'placeholder'>) {
  const listRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let cancel: () => void = () => undefined;
    const detach = state.scrollController.attach((animation) => {
      const list = listRef.current;
      if (list === null) return;
      cancel();
      cancel = animateScroll(list, animation);
    });
    return () => {
      cancel();
      detach();
    };
  }, [state]);

  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div
        ref={listRef}
        data-testid="report-section-list"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
      >
        <ReportSectionView state={state} options={options} />
      </div>
      <div style={{ height: 10, flexShrink: 0 }} />
      <div style={{ display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
        {state.isLastScreen ? (
          <SizedButton width={250} label={texts.report.storeReport} onPressed={() => void state.next()} />
        ) : (
          <>
            <SizedButton width={buttonWidth} label={texts.common.back} onPressed={state.back} />
            <SizedButton width={buttonWidth} label={texts.report.next} onPressed={() => void state.next()} />
          </>
        )}
      </div>
      <div style={{ height: 20, flexShrink: 0 }} />
    </div>
  );
}

/** The loader over the screen; it hears its own flag, so it comes and goes without a rebuild of the screen. */
function ScreenLoader({ flag }: { flag: LoaderFlag }) {
  const shown = useSyncExternalStore(flag.subscribe, flag.getSnapshot);
  return shown ? <FullScreenLoaderWidget /> : null;
}

/**
 * The frame both report screens share: the app bar with its back arrow, the shown section with
 * "Zurück" and "Weiter" below it, the screen's dialogs and the loader over everything.
 */
export function ReportScreenFrame({ state, buttonWidth, options, placeholder }: ReportScreenFrameProps) {
  const context = useViewContext();
  // Most sections show it; the one after a section without it should not wait for it.
  useDeleteGlyphLoaded();

  // The system back key closes an open dialog first; otherwise it acts as the back arrow.
  useBackHandler(() => {
    if (state.timePicker !== null) state.onTimePickerDismissed();
    else if (state.storeQuestion !== null) void state.onStoreQuestionAnswer(false);
    else if (state.discardEditsQuestionShown) state.onDiscardEditsAnswer(false);
    else state.onBackAction();
  });
  // A reload or a closed tab asks first while a section is not stored.
  useLeaveGuard(() => state.hasUnstoredEdits);

  const timePicker = state.timePicker;
  return (
    <div style={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <NoHeaderLayoutWithoutMargin
        bottomInset
        backgroundColor={primaryColor}
        appBar={<SubAppBar onBack={state.onBackAction} />}
        onBodyTap={() => GlobalUtility.unfocus(context)}
        body={placeholder ?? <ReportBody state={state} buttonWidth={buttonWidth} options={options} />}
      />
      {state.storeQuestion !== null && (
        <StoreQuestionDialog
          question={state.storeQuestion}
          onAnswer={(confirmed) => void state.onStoreQuestionAnswer(confirmed)}
        />
      )}
      {state.discardEditsQuestionShown && (
        <DiscardEditsPopUpWidget question={texts.report.discardEdits} onAnswer={state.onDiscardEditsAnswer} />
      )}
      {timePicker !== null && (
        <ReportDialog label={timePicker.title} onDismiss={state.onTimePickerDismissed}>
          <TimePickerSelectionWidget title={timePicker.title} onConfirm={state.onTimePicked} />
        </ReportDialog>
      )}
      <ScreenLoader flag={state.loader} />
    </div>
  );
}
