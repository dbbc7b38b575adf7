/** The media kinds the cache keeps, in their fixed order. */
export const ResourceType = {
  image: 'image',
  audio: 'audio',
  video: 'video',
} as const;

export type ResourceType = (typeof ResourceType)[keyof typeof ResourceType];

interface ResourceTypeSpelling {
  /** The value written in the index file. */
  indexValue: string;
  /** The sub-directory of the cache root. */
  directory: string;
  /** The extension used when neither the address nor the content type gives one. */
  fallbackExtension: string;
}

export const resourceTypeSpellings: Readonly<Record<ResourceType, ResourceTypeSpelling>> = {
  image: { indexValue: 'image', directory: 'images', fallbackExtension: '.img' },
  audio: { indexValue: 'audio', directory: 'audios', fallbackExtension: '.audio' },
  video: { indexValue: 'video', directory: 'videos', fallbackExtension: '.video' },
};

/** Reads an index-file value; anything but "audio" and "video" is an image. */
export function resourceTypeFromIndexValue(value: string): ResourceType {
  if (value === resourceTypeSpellings.audio.indexValue) return ResourceType.audio;
  if (value === resourceTypeSpellings.video.indexValue) return ResourceType.video;
  return ResourceType.image;
}
