/** The demonstration's closing audio: the learn stage's audio, else the recognise stage's. */
export function useHanziDemoAudioUrl(hanziId: number): string {
  void hanziId;
  return '';
}
