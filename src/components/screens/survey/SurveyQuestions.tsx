import { useEffect } from 'react';
import { useContextScreenState } from '../../bloc/ScreenState';
import { CommonLoaderWidget } from '../../widgets/common/CommonLoaderWidget';
import { RetryWidget } from '../../widgets/common/RetryWidget';
import { DeviceMediaCapture } from '../report/media/DeviceMediaCapture';
import type { ReportFormDeps } from '../report/ReportFormState';
import { ReportScreenFrame } from '../report/ReportScreenFrame';
import { SurveyQuestionsState, type SurveyQuestionsArgs } from './SurveyQuestionsState';
import { texts } from '../../constants/texts';

export interface SurveyQuestionsProps extends SurveyQuestionsArgs {
  /** The pickers and pads; the device's own unless a test gives others. */
  deps?: ReportFormDeps;
}

/** The report wizard: the nine sections of a new report, one screen each. */
export function SurveyQuestions({ deps, ...args }: SurveyQuestionsProps) {
  const state = useContextScreenState(
    () => new SurveyQuestionsState(args, deps ?? { media: new DeviceMediaCapture() }),
  );

  useEffect(() => state.initState(), [state]);

  const placeholder =
    state.priceLoadState === 'loading' ? (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CommonLoaderWidget />
      </div>
    ) : state.priceLoadState === 'failed' ? (
      <RetryWidget text={texts.common.noData} onRetry={state.onRetry} />
    ) : undefined;

  return (
    <ReportScreenFrame
      state={state}
      buttonWidth={150}
      placeholder={placeholder}
      // The wizard shows the pads; a stored signature only ever appears in the editor.
      options={{ isReadOnly: false }}
    />
  );
}
