import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState, type ReactNode } from 'react';
import { StackNavigator, systemBack, useNavigator } from '../../platform/navigator/StackNavigator';
import { PopupMenu } from '../imagePainter/PopupMenu';
import { TextDialog } from '../imagePainter/TextDialog';
import { TextController } from '../utilities/TextController';
import { DateTimePickerSelectionButtonWidget } from './customCalendar/DateTimePickerSelectionButtonWidget';
import { EventDetailsCancelDialog } from './dashboard/EventDetailsCancelDialog';
import { NoHeaderLayoutWithoutMargin } from './layouts/NoHeaderLayoutWithoutMargin';
import { ScaffoldKey } from './layouts/ScaffoldKey';
import { MultiDropDownWidget } from './inputFields/MultiDropDownWidget';
import { LogoutPopUpWidget } from './navigation/LogoutPopUpWidget';
import { texts } from '../constants/texts';

/** Shows what a page opens over itself through a button "Öffnen"; `open` is whether it is shown. */
type Overlay = (props: { open: boolean; setOpen: (open: boolean) => void }) => ReactNode;

function Host({ overlay: OverlayView }: { overlay: Overlay }) {
  const [open, setOpen] = useState(false);
  return (
    <div>
      <p>Seite</p>
      <button onClick={() => setOpen(true)}>Öffnen</button>
      <OverlayView open={open} setOpen={setOpen} />
    </div>
  );
}

function Home({ overlay }: { overlay: Overlay }) {
  const navigator = useNavigator();
  return <button onClick={() => void navigator.push({ page: <Host overlay={overlay} /> })}>Hin</button>;
}

function SideMenu({ open }: Parameters<Overlay>[0]) {
  const [key] = useState(() => new ScaffoldKey());
  useEffect(() => {
    if (open) key.openEndDrawer();
  }, [open, key]);
  return (
    <NoHeaderLayoutWithoutMargin
      scaffoldKey={key}
      backgroundColor="#0160A7"
      body={null}
      endDrawer={<nav aria-label={texts.navigation.sideMenu} />}
    />
  );
}

let answers: boolean[] = [];

const overlays: [string, Overlay, () => boolean][] = [
  ['the side menu', SideMenu, () => screen.queryByRole('dialog', { name: texts.common.menu }) !== null],
  [
    'the logout question, answered "Nein"',
    ({ open, setOpen }) =>
      open && (
        <LogoutPopUpWidget
          onAnswer={(confirmed) => {
            answers.push(confirmed);
            setOpen(false);
          }}
        />
      ),
    () => screen.queryByRole('dialog', { name: texts.navigation.reallyLogOut }) !== null,
  ],
  [
    'the cancel dialog of the details',
    ({ open, setOpen }) =>
      open && (
        <EventDetailsCancelDialog
          controller={new TextController()}
          onSave={() => undefined}
          onDismiss={() => setOpen(false)}
        />
      ),
    () => screen.queryByRole('dialog', { name: texts.details.cancellation }) !== null,
  ],
  [
    'the date picker',
    () => <DateTimePickerSelectionButtonWidget label="Datum" onDateSelected={() => undefined} />,
    () => screen.queryByRole('button', { name: texts.calendar.nextMonth }) !== null,
  ],
  [
    'an open multiple-choice drop-down',
    () => (
      <MultiDropDownWidget
        hintText="Farbe"
        items={[{ label: 'Rot', value: 'Rot' }]}
        initialValues={[]}
        onChanged={() => undefined}
      />
    ),
    () => screen.queryByRole('group', { name: 'Farbe' }) !== null,
  ],
  [
    'the text dialog of the painter',
    ({ open, setOpen }) =>
      open && (
        <TextDialog
          text=""
          onTextChanged={() => undefined}
          fontSize={20}
          color={0xff000000}
          onFinished={() => setOpen(false)}
          onDismissed={() => setOpen(false)}
        />
      ),
    () => screen.queryByRole('textbox', { name: texts.painter.text }) !== null,
  ],
  [
    'a pop-up menu of the painter',
    () => (
      <PopupMenu label="Farbe" button={<span>Farbe</span>} radius={4}>
        {() => <span>Inhalt</span>}
      </PopupMenu>
    ),
    () => screen.queryByRole('menu', { name: 'Farbe' }) !== null,
  ],
];

const back = (): boolean => {
  let taken = false;
  act(() => {
    taken = systemBack();
  });
  return taken;
};

describe('the back key', () => {
  beforeEach(() => {
    answers = [];
  });

  it.each(overlays)(
    'closes %s first and pops the page only at the next press',
    async (_, overlay, isOpen) => {
      render(<StackNavigator home={{ page: <Home overlay={overlay} /> }} />);
      await userEvent.click(screen.getByRole('button', { name: 'Hin' }));
      const opener =
        screen.queryByRole('button', { name: /^Datum / }) ??
        screen.queryByRole('button', { name: 'Farbe' }) ??
        screen.getByRole('button', { name: 'Öffnen' });
      await userEvent.click(opener);
      expect(isOpen()).toBe(true);

      expect(back()).toBe(true);
      expect([isOpen(), screen.queryByText('Seite') !== null]).toEqual([false, true]);
      expect(answers).toEqual(answers.length > 0 ? [false] : []);

      expect(back()).toBe(true);
      expect(screen.queryByText('Seite')).toBeNull();
      expect(back()).toBe(false);
    },
  );
});
