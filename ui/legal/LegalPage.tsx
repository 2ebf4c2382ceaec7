/*
 * Draws a legal page from its route alone. legalPageContent supplies the heading and the blocks,
 * and each block becomes one Text made of plain strings and pressable links. Touch and keyboard
 * both end in openLegalLink.
 */
import { useMemo } from 'react';
import { ScrollView, StatusBar, Text, View } from 'react-native';
import { keyActivation } from '../controls/keyActivation';
import { SafeAreaView } from 'react-native-safe-area-context';
import { colors } from '../theme';
import { legalPageStyles as styles } from './legalPageStyles';
import { openLegalLink } from './links';
import { legalPageContent, type PageBlock } from './pageContent';
import type { LegalRoute } from './types';

function BodyBlockText({ block }: { block: PageBlock }) {
  // Links are Text nested in Text, so they wrap within the paragraph. Index keys suffice because
  // the runs are cut from a fixed text and never reordered. The promise can be dropped with `void`
  // since openLegalLink catches a failed opening itself.
  return (
    <Text style={block.kind === 'sectionHeading' ? styles.sectionHeading : styles.paragraph}>
      {block.parts.map(({ text, url }, index) =>
        url === undefined ? (
          text
        ) : (
          <Text
            key={index}
            style={styles.link}
            accessibilityRole="link"
            onPress={() => void openLegalLink(url)}
            {...keyActivation(() => void openLegalLink(url))}
          >
            {text}
          </Text>
        ),
      )}
    </Text>
  );
}

/** A legal page: its heading and its whole body in one scrolling block. The header is the stack's. */
export function LegalPage({ route }: { route: LegalRoute }) {
  // Memoised so a re-render does not build the document and search it for links again. A missing
  // operator detail throws here, during rendering.
  const content = useMemo(() => legalPageContent(route), [route]);
  return (
    <SafeAreaView style={styles.container} edges={['left', 'right', 'bottom']}>
      <StatusBar barStyle="light-content" backgroundColor={colors.themeDefault} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.heading} accessibilityRole="header">
          {content.heading}
        </Text>
        <View>
          {content.blocks.map((block, index) => (
            <BodyBlockText key={index} block={block} />
          ))}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}
