import { DamageReduceMeasuresItem } from '../../../../models/common/DamageReduceMeasuresItem';
import { damageReduceMeasureList } from '../../../../constants/reportOptions';
import { StoredReport } from '../../../../models/common/StoredReport';
import { useMemoryFiles } from '../../../../services/serviceTesting';
import { deferred, settle } from '../../reportTesting';
import { damageReduceMeasureJson, readMeasures, SERVICE_DAMAGE_KEY } from './stored';

describe('a measure as stored', () => {
  it('writes a measure with its seven keys, name blanks kept', () => {
    const item = new DamageReduceMeasuresItem('Verstopfung behoben / Rohrreinigung ', { status: true });
    item.countController.text = '1';
    expect(JSON.stringify(damageReduceMeasureJson(item, null, null))).toBe(
      '{"Wert":"Verstopfung behoben / Rohrreinigung ","Textbaustein":null,"Anzahl":"1","dropdown1":null,"Beschreibungen":"","file":null,"video":null}',
    );
  });
});

describe('the measures as read', () => {
  it("checks the local copies of every measure's picture and video side by side, and keeps the fixed order", async () => {
    const files = useMemoryFiles();
    const checked: string[] = [];
    const copies = deferred<boolean>();
    vi.spyOn(files, 'exists').mockImplementation((path) => {
      checked.push(path);
      return copies.promise;
    });
    const reference = (id: number) => ({
      'File.id': id,
      'File.fileName': `${id}.jpg`,
      'File.mimeType': 'image/jpeg',
    });
    const measure = (name: string, file: number | null, video: number | null) => ({
      Wert: name,
      Anzahl: '1',
      Beschreibungen: '',
      file: file === null ? null : reference(file),
      video: video === null ? null : reference(video),
    });
    const reading = readMeasures(
      StoredReport.fromObject({
        [SERVICE_DAMAGE_KEY]: [
          measure(damageReduceMeasureList[4], 40, null),
          measure(damageReduceMeasureList[0], 10, 11),
        ],
      }),
    );
    await settle();
    // All three checks are waiting at once: none of them waits for another.
    expect(checked.map((path) => path.split('/').pop())).toEqual([
      'tsFile_10.jpg',
      'tsFile_11.jpg',
      'tsFile_40.jpg',
    ]);
    copies.resolve(true);
    const measures = await reading;
    expect(
      measures
        .filter((item) => item.status)
        .map((item) => [item.value, item.picture?.id, item.video?.id ?? null]),
    ).toEqual([
      [damageReduceMeasureList[0], 10, 11],
      [damageReduceMeasureList[4], 40, null],
    ]);
  });
});
