/**
 * What the picture confirmation form reads and calls on its screen: the picture, its description (shown when
 * `phototagshowyn` is "1"), the form's error line, "Submit" and "Cancel".
 */
export interface PicConfirmHost {
  photo: string;
  phototag: string;
  phototagshowyn: string;
  msg_error_myPicView: string;
  uploadphoto(): unknown;
  closeModal3(): void;
}
