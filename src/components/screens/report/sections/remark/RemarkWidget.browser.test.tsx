import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { TextController } from '../../../../utilities/TextController';
import { RemarkWidget } from './RemarkWidget';
import { texts } from '../../../../constants/texts';

describe('RemarkWidget in chromium', () => {
  it('an eleventh line keeps "Anmerkungen" ten lines high and scrolls inside it', async () => {
    const controller = new TextController(Array.from({ length: 10 }, (_, i) => `Zeile ${i + 1}`).join('\n'));
    await render(
      <RemarkWidget
        remarksController={controller}
        files={[]}
        downloadingIds={[]}
        onFileUpdate={() => {}}
        onRemoveFile={() => {}}
        onAddFiles={() => {}}
        onDownload={() => {}}
        onTextChanged={() => {}}
        onAnnotate={async () => null}
      />,
    );
    const field = page.getByRole('textbox', { name: texts.report.remark.title });
    const element = field.element() as HTMLTextAreaElement;
    const tenLines = element.getBoundingClientRect().height;
    // Text size 15 with line height 1.7, and 12 above and below.
    expect(tenLines).toBeCloseTo(10 * 25.5 + 24, 0);
    await userEvent.type(field, '{End}{Enter}Zeile 11');
    expect(controller.text.split('\n')).toHaveLength(11);
    expect(element.getBoundingClientRect().height).toBeCloseTo(tenLines, 0);
    expect(element.scrollHeight).toBeGreaterThan(element.clientHeight);
  });
});
