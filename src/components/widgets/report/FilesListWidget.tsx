import { roomList } from '../../constants/reportOptions';
import type { DocumentItem } from '../../models/common/DocumentItem';
import type { TsFile } from '../../models/TsFile';
import { DashboardContainerWidget } from '../common/DashboardContainerWidget';
import { DropDownWidget } from '../inputFields/DropDownWidget';
import { InputFieldWidget } from '../inputFields/InputFieldWidget';
import { DeleteIconButton } from './DeleteIconButton';
import { DocumentPhotoTile, type AnnotatePicture, type PictureUpdate } from './PhotoTile';
import { recordKey } from './recordKey';
import { texts } from '../../constants/texts';

const roomItems = roomList.map((room) => ({ label: room, value: room }));

export interface FilesListWidgetProps {
  photos: readonly DocumentItem[];
  downloadingIds: readonly number[];
  onDownload: (file: TsFile) => void;
  onPhotoUpdate: PictureUpdate;
  onPhotoRemove: (item: DocumentItem) => void;
  onPhotoRoomChanged: (item: DocumentItem, room: string) => void;
  onTextChanged: () => void;
  onAnnotate: AnnotatePicture;
}

/** The documentation photos, one card each: the tile with its delete icon, then the photo's texts and room. */
export function FilesListWidget({
  photos,
  downloadingIds,
  onDownload,
  onPhotoUpdate,
  onPhotoRemove,
  onPhotoRoomChanged,
  onTextChanged,
  onAnnotate,
}: FilesListWidgetProps) {
  return (
    <>
      {photos.map((item) => (
        <DashboardContainerWidget
          key={recordKey(item)}
          margin="0 0 15px 0"
          constraints={{ minHeight: 220, maxHeight: 300 }}
        >
          {/* The card is 220 to 300 high; its 10 of padding leave the content 200 to 280. */}
          <section
            aria-label={texts.report.picture}
            style={{ display: 'flex', gap: 10, minHeight: 200, maxHeight: 280 }}
          >
            <div style={{ width: 100, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              {item.file ? (
                <DocumentPhotoTile
                  file={item.file}
                  downloadingIds={downloadingIds}
                  onDownload={onDownload}
                  onAnnotate={onAnnotate}
                  onPictureUpdate={onPhotoUpdate}
                />
              ) : (
                // An entry whose upload once returned no record has texts but no photo.
                <div style={{ width: 100, height: 100 }} />
              )}
              <DeleteIconButton label={texts.report.deletePicture} onPressed={() => onPhotoRemove(item)} />
            </div>
            <div
              style={{
                flex: 1,
                minWidth: 0,
                display: 'flex',
                flexDirection: 'column',
                gap: 10,
                overflowY: 'auto',
              }}
            >
              <InputFieldWidget
                hintText={texts.report.descriptions}
                controller={item.descriptionController}
                onChanged={() => onTextChanged()}
              />
              <InputFieldWidget
                hintText={texts.report.photoFloor}
                controller={item.floorController}
                maxLines={1}
                onChanged={() => onTextChanged()}
              />
              <DropDownWidget
                hintText={texts.report.room}
                items={roomItems}
                value={item.roomValue}
                onChanged={(room) => onPhotoRoomChanged(item, room)}
              />
            </div>
          </section>
        </DashboardContainerWidget>
      ))}
    </>
  );
}
