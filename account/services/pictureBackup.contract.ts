// The picture server's backup of the pictures kept on the phone (patient-card photos and visit-memo
// pictures), under the logged-in member's account. A picture is stored by its file name; sending a
// name again replaces its picture. The server keeps the pictures encrypted.
export const PICTURE_BACKUP_API = {
  service: 'backend.pictureBackup',
  paths: {
    list: '/pictures/backup',
    picture: '/pictures/backup/:name',
  },
} as const

/** What the server holds for the member: each picture's name and the SHA-256 of its bytes (hex). */
export interface BackupListBody {
  pictures: { name: string; digest: string }[]
}

/** One picture sent or fetched: its type, digest and bytes in base64. */
export interface BackupPictureBody {
  type: string
  digest: string
  data: string
}
