/** The sample videos' container in the browser: WebM (VP9 with Opus); Chromium may lack H.264. */
export const sampleVideoExtension = 'webm';
