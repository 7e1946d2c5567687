import { createContext, useCallback, useContext, useState, type MouseEvent, type ReactNode } from 'react';
import { useExternalValue } from '../../bloc/useExternalValue';
import { drawerShadow, white } from '../../constants/colors';
import { ModalDialog } from '../common/ModalDialog';
import { ScaffoldKey } from './ScaffoldKey';
import './screenFrame.css';
import { texts } from '../../constants/texts';

export interface NoHeaderLayoutWithoutMarginProps {
  body: ReactNode;
  scaffoldKey?: ScaffoldKey;
  backgroundColor: string;
  bottomNavigationBar?: ReactNode;
  /** Called for taps on the body that no control inside handles. */
  onBodyTap?: () => void;
  appBar?: ReactNode;
  /** The side menu, opened from the right through the scaffold key. */
  endDrawer?: ReactNode;
  /**
   * A page of its own without bottom bar: keeps its content above the home indicator. (A bottom
   * bar keeps that room itself; a frame inside another frame's body has it from the outer one.)
   */
  bottomInset?: boolean;
}

// Elements that handle a tap themselves, so the body's own tap handler stays out of it.
const controlSelector = [
  'button',
  'a[href]',
  'input',
  'textarea',
  'select',
  'label',
  '[contenteditable="true"]',
  '[role="button"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="option"]',
  '[role="link"]',
  '[role="listbox"]',
  '[role="slider"]',
].join(',');

function isTapHandledByControl(target: EventTarget | null, container: Element): boolean {
  if (!(target instanceof Element)) return false;
  const control = target.closest(controlSelector);
  return control !== null && container.contains(control);
}

/** The side menu: its state lives here, so a frame without one (the login) keeps none. */
function EndDrawer({ scaffoldKey, children }: { scaffoldKey?: ScaffoldKey; children: ReactNode }) {
  const [ownKey] = useState(() => new ScaffoldKey());
  const key = scaffoldKey ?? ownKey;
  const open = useExternalValue(key.subscribe, key.getSnapshot);
  const close = useCallback(() => key.closeEndDrawer(), [key]);
  if (!open) return null;
  return (
    <ModalDialog
      label={texts.common.menu}
      onDismiss={close}
      placement="end"
      zIndex={900}
      barrierTestId="drawer-scrim"
      style={{
        width: 304,
        maxWidth: '85%',
        background: white,
        boxShadow: drawerShadow,
        overflowY: 'auto',
      }}
    >
      {children}
    </ModalDialog>
  );
}

// A frame inside another frame's body (a tab of the shell) is no second main landmark.
const InsideMain = createContext(false);

/** The frame of every screen: app bar, body over the rest of the height, bottom bar, side menu. */
export function NoHeaderLayoutWithoutMargin({
  body,
  scaffoldKey,
  backgroundColor,
  bottomNavigationBar,
  onBodyTap,
  appBar,
  endDrawer,
  bottomInset = false,
}: NoHeaderLayoutWithoutMarginProps) {
  const nested = useContext(InsideMain);
  const Body = nested ? 'div' : 'main';

  const handleBodyClick = (event: MouseEvent<HTMLElement>) => {
    if (!onBodyTap || isTapHandledByControl(event.target, event.currentTarget)) return;
    onBodyTap();
  };

  return (
    <div
      className={bottomInset ? 'screen-frame screen-frame-inset' : 'screen-frame'}
      style={{ backgroundColor }}
    >
      {appBar}
      <Body className="screen-body" onClick={handleBodyClick}>
        <InsideMain.Provider value={true}>{body}</InsideMain.Provider>
      </Body>
      {bottomNavigationBar}
      {endDrawer !== undefined && <EndDrawer scaffoldKey={scaffoldKey}>{endDrawer}</EndDrawer>}
    </div>
  );
}
