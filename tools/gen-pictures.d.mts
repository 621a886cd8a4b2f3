/** Where the gallery's picture list is written. */
export declare const GALLERY_LIST: string;

/** What the gallery shows of each picture of the manifest. */
export declare function galleryList(): { path: string; width: number; height: number; shows: string }[];
