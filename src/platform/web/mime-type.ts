const types: Record<string, string> = {
  db: 'application/vnd.sqlite3',
  sqlite: 'application/vnd.sqlite3',
  json: 'application/json',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  txt: 'text/plain',
  csv: 'text/csv',
  zip: 'application/zip',
};

/** The MIME type a share sheet or a download expects for a file name. */
export function mimeType(name: string): string {
  const dot = name.lastIndexOf('.');
  return (dot < 0 ? undefined : types[name.slice(dot + 1).toLowerCase()]) ?? 'application/octet-stream';
}
