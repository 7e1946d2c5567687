import { useEffect } from 'react';
import { useContextScreenState } from '../../bloc/ScreenState';
import { DeviceMediaCapture } from './media/DeviceMediaCapture';
import { ReportEditState, type ReportEditArgs } from './ReportEditState';
import type { ReportFormDeps } from './ReportFormState';
import { ReportScreenFrame } from './ReportScreenFrame';

export interface ReportEditProps extends ReportEditArgs {
  /** The pickers and pads; the device's own unless a test gives others. */
  deps?: ReportFormDeps;
}

/** The report editor: a stored report changed section by section; closes with whether it changed. */
export function ReportEdit({ deps, ...args }: ReportEditProps) {
  const state = useContextScreenState(
    () => new ReportEditState(args, deps ?? { media: new DeviceMediaCapture() }),
  );

  useEffect(() => state.initState(), [state]);

  return <ReportScreenFrame state={state} buttonWidth={160} options={{ isReadOnly: true }} />;
}
