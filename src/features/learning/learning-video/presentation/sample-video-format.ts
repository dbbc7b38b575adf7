/** The sample videos' container on the device: MP4 (H.264 with AAC), which Android decodes. */
export const sampleVideoExtension = 'mp4';
