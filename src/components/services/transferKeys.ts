/** Names of downloads on the progress board, shared by the services and the spinners of their controls. */
export const TransferKeys = {
  file: (fileId: number | null) => `file:${String(fileId)}`,
  report: (calendarEventId: number) => `report:${calendarEventId}`,
};
