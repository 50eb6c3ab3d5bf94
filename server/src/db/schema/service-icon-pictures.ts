/** The stored picture of one of our service icons, rendered the first time a service uses it. */
export interface ServiceIconPicturesTable {
  icon: string;
  picture_id: number;
}
