/**
 * Separate upload endpoints for images and other files, both complete as written.
 */
export const uploadPaths = {
  image: 'upload/image',
  file: 'upload/file',
} as const
