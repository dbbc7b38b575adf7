import { StyleSheet, View } from 'react-native';

import { CiyuDetailStyles } from '@/features/chinese/chinese-common';
import { argbColor, withOpacity } from '@/shared/theme';

import { WordPictureView, type WordPictureLook } from '../word-picture-view';

const look: WordPictureLook = {
  textStyle: { ...CiyuDetailStyles.rubyHanzi(120, '600'), textAlign: 'center' },
  textBackground: argbColor(0xfff2f6fb),
  placeholderStyle: { ...CiyuDetailStyles.rubyHanzi(64, '600'), color: argbColor(0xff8c94a3) },
  placeholderBackground: withOpacity(argbColor(0xffe4e7eb), 0.6),
};

/** A word's picture in the stages (it fills the box it is given). */
export function CiyuStageImage({
  pictureType,
  pictureUrl,
  word,
}: {
  pictureType: number;
  pictureUrl: string;
  word: string;
}) {
  return (
    <WordPictureView pictureType={pictureType} pictureUrl={pictureUrl} word={word} look={look} />
  );
}

/** The stages' picture box: a centred square half the width, with rounded corners. */
export function CiyuStagePicture(props: { pictureType: number; pictureUrl: string; word: string }) {
  return (
    <View style={styles.square}>
      <CiyuStageImage {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  square: {
    width: '50%',
    aspectRatio: 1,
    alignSelf: 'center',
    borderRadius: 24,
    overflow: 'hidden',
  },
});
