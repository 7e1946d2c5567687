import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setAppFiles } from '../../../../../platform/files';
import { MemoryAppFiles } from '../../../../../platform/files/MemoryAppFiles';
import { setFileOpener } from '../../../../../platform/fileOpener';
import { FakeFileOpener } from '../../../../../platform/fileOpener/FakeFileOpener';
import { SnackbarProvider } from '../../../../../platform/snackbar/SnackbarProvider';
import { damageReduceMeasureList } from '../../../../constants/reportOptions';
import { DamageReduceMeasuresItem } from '../../../../models/common/DamageReduceMeasuresItem';
import { TsFile } from '../../../../models/TsFile';
import {
  ServiceDamageReduceMeasureWidget,
  type ServiceDamageReduceMeasureWidgetProps,
} from './ServiceDamageReduceMeasureWidget';
import { texts } from '../../../../constants/texts';

let opener: FakeFileOpener;
beforeEach(() => {
  setAppFiles(new MemoryAppFiles());
  opener = new FakeFileOpener();
  setFileOpener(opener);
});

const fixedMeasures = () => damageReduceMeasureList.map((value) => new DamageReduceMeasuresItem(value));

function show(overrides: Partial<ServiceDamageReduceMeasureWidgetProps> = {}) {
  const props: ServiceDamageReduceMeasureWidgetProps = {
    measures: fixedMeasures(),
    downloadingIds: [],
    onMeasureTap: vi.fn(),
    onTextModuleChanged: vi.fn(),
    onDropdown1Changed: vi.fn(),
    onDownload: vi.fn(),
    onPictureUpdate: vi.fn(),
    onAddPicture: vi.fn(),
    onAddVideo: vi.fn(),
    onTextChanged: vi.fn(),
    onAnnotate: vi.fn(async () => null),
    ...overrides,
  };
  const view = render(
    <SnackbarProvider>
      <ServiceDamageReduceMeasureWidget {...props} />
    </SnackbarProvider>,
  );
  const rerender = () =>
    view.rerender(
      <SnackbarProvider>
        <ServiceDamageReduceMeasureWidget {...props} />
      </SnackbarProvider>,
    );
  return { props, rerender };
}

/** The measures list with the one at `position` ticked. */
function ticked(position: number, list = fixedMeasures()) {
  list[position].status = true;
  return list;
}

const details = (measure: DamageReduceMeasuresItem) => {
  const group = screen
    .getAllByRole('group', { name: measure.value.trim() })
    .find((element) => within(element).queryByRole('textbox', { name: texts.report.serviceDamage.count }));
  if (!group) throw new Error(`no details for ${measure.value}`);
  return within(group);
};

describe('ServiceDamageReduceMeasureWidget', () => {
  it('lists the thirteen measures unticked without details; both spore blockers report themselves', () => {
    const { props } = show();
    expect(screen.getAllByRole('checkbox')).toHaveLength(13);
    expect(screen.queryAllByRole('textbox')).toHaveLength(0);
    const blockers = screen.getAllByRole('checkbox', { name: 'Sofortmaßnahme Sporenblocker' });
    expect(blockers).toHaveLength(2);
    fireEvent.click(blockers[1]);
    fireEvent.click(screen.getAllByText('Sofortmaßnahme Sporenblocker')[0]);
    expect(vi.mocked(props.onMeasureTap).mock.calls).toEqual([[props.measures[12]], [props.measures[7]]]);
  });

  // The option lists follow the list position, so a reordered list moves them with it.
  const reordered = () => {
    const list = fixedMeasures();
    [list[0], list[5]] = [list[5], list[0]];
    return list;
  };
  it.each([
    [
      'Notabdichtung durchgeführt',
      () => ticked(0),
      texts.report.serviceDamage.textModule,
      texts.report.addPicture,
    ],
    [
      'Gebrauchsfähigkeit hergestellt',
      () => ticked(2),
      texts.report.serviceDamage.option,
      texts.report.addPicture,
    ],
    ['Schuttentsorgung', () => ticked(5), null, texts.report.addPicture],
    [
      'Schuttentsorgung at position 0',
      () => ticked(0, reordered()),
      texts.report.serviceDamage.textModule,
      texts.report.addPicture,
    ],
    ['Notabdichtung durchgeführt at position 5', () => ticked(5, reordered()), null, texts.report.addPicture],
    ['Videodokumentation', () => ticked(10), null, texts.report.serviceDamage.addVideo],
  ])(
    'ticked "%s" shows the quantity, its option list, its add button and the description',
    (_c, list, menu, add) => {
      show({ measures: list() });
      expect(screen.getAllByRole('textbox').map((field) => field.getAttribute('placeholder'))).toEqual([
        texts.report.serviceDamage.count,
        texts.report.descriptions,
      ]);
      expect(screen.queryAllByRole('combobox').map((box) => box.getAttribute('aria-label'))).toEqual(
        menu ? [menu] : [],
      );
      expect(
        screen
          .getAllByRole('button')
          .map((button) => button.textContent)
          .filter((text) => text?.includes('hinzufügen')),
      ).toEqual([add]);
      expect(screen.getByText(texts.report.descriptions)).toBeInTheDocument();
    },
  );

  it('reports the option lists, the texts and the add buttons with the measure', async () => {
    const list = ticked(0, ticked(2, ticked(10)));
    const { props } = show({ measures: list });
    await userEvent.selectOptions(
      screen.getByRole('combobox', { name: texts.report.serviceDamage.textModule }),
      'Gummi',
    );
    await userEvent.selectOptions(
      screen.getByRole('combobox', { name: texts.report.serviceDamage.option }),
      'Dichtband',
    );
    expect(props.onTextModuleChanged).toHaveBeenCalledWith(list[0], 'Gummi');
    expect(props.onDropdown1Changed).toHaveBeenCalledWith(list[2], 'Dichtband');
    await userEvent.type(
      details(list[0]).getByRole('textbox', { name: texts.report.serviceDamage.count }),
      '2',
    );
    await userEvent.type(details(list[2]).getByRole('textbox', { name: texts.report.descriptions }), 'x');
    expect([list[0].countController.text, list[2].descriptionController.text]).toEqual(['2', 'x']);
    expect(vi.mocked(props.onTextChanged).mock.calls).toEqual([[], []]);
    fireEvent.click(details(list[2]).getByRole('button', { name: texts.report.addPicture }));
    fireEvent.click(screen.getByRole('button', { name: texts.report.serviceDamage.addVideo }));
    expect(props.onAddPicture).toHaveBeenCalledWith(null, list[2]);
    expect(props.onAddVideo).toHaveBeenCalledWith(null, list[10]);
  });

  it('unticking hides the details; quantity, option, picture and description stay', () => {
    const list = ticked(0);
    const measure = list[0];
    measure.countController.setText('3');
    measure.textModule = 'Gebo';
    measure.picture = new TsFile({ file: 'QUJD' });
    const { rerender } = show({ measures: list });
    measure.status = false;
    rerender();
    expect(screen.queryAllByRole('textbox')).toHaveLength(0);
    expect(document.querySelector('img')).toBeNull();
    measure.status = true;
    rerender();
    expect(screen.getByRole('textbox', { name: texts.report.serviceDamage.count })).toHaveValue('3');
    expect(screen.getByRole('combobox', { name: texts.report.serviceDamage.textModule })).toHaveDisplayValue(
      'Gebo',
    );
    expect(document.querySelector('img[data-picture="memory"]')).not.toBeNull();
  });

  it('a measure with a picture shows the tile and a replace pen, and no way to remove it', async () => {
    const list = ticked(5);
    const picture = new TsFile({ file: 'QUJD' });
    list[5].picture = picture;
    const { props } = show({ measures: list, onAnnotate: vi.fn(async () => 'TkVV') });
    expect(screen.queryByRole('button', { name: texts.report.addPicture })).toBeNull();
    expect(screen.queryByRole('button', { name: /löschen/ })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: texts.report.serviceDamage.replacePicture }));
    expect(props.onAddPicture).toHaveBeenCalledWith(null, list[5]);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: texts.report.editPicture })));
    expect(props.onPictureUpdate).toHaveBeenCalledWith(picture, 'TkVV');
  });

  it('a stored picture without local copy offers its download', () => {
    const list = ticked(5);
    const picture = new TsFile({ id: 3, fileName: 'p.jpg' });
    list[5].picture = picture;
    const { props } = show({ measures: list });
    fireEvent.click(screen.getByRole('button', { name: texts.report.downloadPicture }));
    expect(props.onDownload).toHaveBeenCalledWith(picture);
  });

  const video = (init: Partial<TsFile>) =>
    new TsFile({ fileName: 'leck.mp4', mimeType: 'video/mp4', ...init });
  it.each([
    [
      'a new video',
      video({ file: 'AAAA' }),
      [],
      'leck.mp4',
      [texts.report.serviceDamage.replaceVideo],
      false,
    ],
    [
      'a stored video',
      video({ id: 5 }),
      [],
      'leck.mp4',
      [texts.report.serviceDamage.downloadVideo, texts.report.serviceDamage.replaceVideo],
      false,
    ],
    [
      'a video downloading',
      video({ id: 5 }),
      [5],
      'leck.mp4',
      [texts.report.serviceDamage.replaceVideo],
      true,
    ],
    [
      'a downloaded video',
      video({ id: 5, downloaded: true }),
      [],
      'leck.mp4',
      [texts.report.serviceDamage.openVideo, texts.report.serviceDamage.replaceVideo],
      false,
    ],
    [
      'a video without name',
      video({ id: 5, fileName: null, downloaded: true }),
      [],
      '--',
      [texts.report.serviceDamage.openVideo, texts.report.serviceDamage.replaceVideo],
      false,
    ],
  ])('%s shows its name and its buttons', (_case, file, downloadingIds, name, buttons, spinner) => {
    const list = ticked(10);
    list[10].video = file;
    show({ measures: list, downloadingIds });
    const measure = details(list[10]);
    expect(measure.getByText(texts.report.serviceDamage.video)).toBeInTheDocument();
    expect(measure.getByText(name)).toBeInTheDocument();
    expect(measure.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(buttons);
    expect(measure.queryByRole('progressbar') !== null).toBe(spinner);
    expect(measure.queryByRole('button', { name: texts.report.addPicture })).toBeNull();
  });

  it('reports the download and the replacement of a video', () => {
    const list = ticked(10);
    const stored = video({ id: 5 });
    list[10].video = stored;
    const { props } = show({ measures: list });
    fireEvent.click(screen.getByRole('button', { name: texts.report.serviceDamage.downloadVideo }));
    fireEvent.click(screen.getByRole('button', { name: texts.report.serviceDamage.replaceVideo }));
    expect(props.onDownload).toHaveBeenCalledWith(stored);
    expect(props.onAddVideo).toHaveBeenCalledWith(null, list[10]);
  });

  it('opens the local copy of a downloaded video; a failing opener shows its text', async () => {
    const list = ticked(10);
    list[10].video = video({ id: 5, downloaded: true });
    show({ measures: list });
    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: texts.report.serviceDamage.openVideo })),
    );
    expect(opener.opened).toEqual(['/memory/orvena/tsFile_5.mp4']);

    opener.failWith = new Error('Kein Programm zum Öffnen');
    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: texts.report.serviceDamage.openVideo })),
    );
    expect(screen.getByRole('status')).toHaveTextContent('Kein Programm zum Öffnen');
    expect(screen.getByText('leck.mp4')).toBeInTheDocument();
  });
});
