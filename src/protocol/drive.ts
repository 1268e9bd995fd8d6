// A drive as the cloud keeps it, its replies, and the messages of the track-playback page.

/** One drive; fields a reply adds beyond these stay on the record. */
export interface DriveRecord {
  /** The record's id in the cloud: the delete path, the row key and the playback message id. */
  id: string;
  /** Milliseconds since the epoch. */
  startTime: number;
  endTime: number;
  /** Metres. */
  distance: number;
  /** km/h, shown unchanged. */
  avgSpeed: number;
  /** An address, or a position written as latitude and longitude joined by a comma. */
  startAddr: string;
  endAddr: string;
  /** A picture the cloud keeps for the drive; in the latest-drive reply only. */
  picUrl?: string;
  /** The device id, when the record carries one. */
  did?: string;
  [field: string]: unknown;
}

/** The reply of "finddriveinfo": `errcode` 0 is success. */
export interface DriveListReply {
  errcode: number;
  data?: DriveRecord[];
}

/** The reply of DELETE "driveinfo/{id}". */
export interface DriveDeleteReply {
  errcode: number;
}

/** The latest drive ("driveinfo"), with `picUrl`. */
export interface DriveLatestReply {
  errcode: number;
  data?: DriveRecord;
}

/** The playback page posts this type when it can take messages. */
export const PLAY_READY = 'ready';

/** What the app tells the playback page to play. */
export interface StartPlayMessage {
  type: 'startplay';
  id: string;
  data: {
    did?: string;
    /** Local "YYYY-MM-DD HH:mm:ss". */
    stime: string;
    etime: string;
    /** Milliseconds. */
    st: number;
    et: number;
  };
}

/** The page function the app calls with each message. */
export const PLAY_HANDLER = 'handleMsg';
