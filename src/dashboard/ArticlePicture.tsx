import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Picture } from '../platform/picture';
import type { Article } from './articles';
import { Button } from '../ui/Pressables';

const PLACEHOLDER = require('../../assets/placeholder-grey.jpg');

/**
 * An article's picture filling its box. The grey placeholder lies beneath it, so it shows wherever
 * the picture is missing, still loading or failed to load.
 */
export function ArticlePicture({
  article,
  onOpen,
  style,
}: {
  article: Article;
  onOpen: (article: Article) => void;
  style: StyleProp<ViewStyle>;
}) {
  const picture = (
    <>
      <Picture source={PLACEHOLDER} resizeMode="cover" style={StyleSheet.absoluteFill} />
      {article.thumbnail ? (
        <Picture source={{ uri: article.thumbnail }} resizeMode="cover" style={StyleSheet.absoluteFill} />
      ) : null}
    </>
  );
  // The loading slide stands for no article: there is nothing to open.
  if (article._id === '') {
    return (
      <View role="img" accessibilityLabel="Memuat artikel" style={[style, styles.clip]}>
        {picture}
      </View>
    );
  }
  return (
    <Button label={article.title || 'Artikel'} onPress={() => onOpen(article)} style={[style, styles.clip]}>
      {picture}
    </Button>
  );
}

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
