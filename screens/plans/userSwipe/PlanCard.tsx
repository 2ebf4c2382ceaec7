import { memo } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { translate } from '../../../i18n';
import {
  getDateForCardView,
  getFormattedTime,
  getUserNamesFromArray,
  type PlanRecord,
} from '../../../services';
import { images } from '../../../ui/images';
import { colors, fontFamily, fontSet, placeName } from '../../../ui/theme';
import { GroupPictures } from './GroupPictures';

export interface PlanCardProps {
  card: PlanRecord;
  windowWidth: number;
  onOpenMember: (userId: number) => void;
  onReport: (card: PlanRecord) => void;
  /** True right after a drag: its release is not a tap. */
  wasDragged: () => boolean;
  /** False for a card drawn beneath the top one: hidden from readers, its controls take no focus. */
  interactive?: boolean;
}

/** One candidate plan: the group's pictures, its day with "report", names, text and time, place. */
export const PlanCard = memo(function PlanCard({
  card,
  windowWidth,
  onOpenMember,
  onReport,
  wasDragged,
  interactive = true,
}: PlanCardProps) {
  const unlessDragged = (action: () => void) => () => {
    if (!wasDragged()) action();
  };
  return (
    <View style={[styles.card, { width: windowWidth - 40 }]} testID={`plan-card-${card.id}`}>
      <GroupPictures
        participants={card.participants ?? []}
        windowWidth={windowWidth}
        onOpenMember={(userId) => unlessDragged(() => onOpenMember(userId))()}
        focusable={interactive}
      />
      <View style={styles.details}>
        <View style={styles.dateLine}>
          <Text style={styles.date}>{getDateForCardView(card.dateTime)}</Text>
          <TouchableOpacity
            onPress={unlessDragged(() => onReport(card))}
            focusable={interactive}
            accessibilityRole="button"
            accessibilityLabel={translate('report')}
            testID="card-report"
          >
            <Text style={styles.report}>{translate('report')}</Text>
          </TouchableOpacity>
        </View>
        <DetailRow icon={images.ppl} text={getUserNamesFromArray(card)} />
        <DetailRow
          icon={images.timing}
          text={card.description}
          // The gap before "at" is the tail's margin: a one-line text drops a leading space.
          tail={`${translate('at').trimStart()}${getFormattedTime(card.dateTime)}`}
        />
        <DetailRow icon={images.tab4} text={placeName(card.eventPlaceId)} />
      </View>
    </View>
  );
});

/** A detail of the card; `tail` (the plan's time) stays whole however long the text is cut. */
function DetailRow({ icon, text, tail }: { icon: ImageSourcePropType; text: string; tail?: string }) {
  return (
    <View style={styles.row}>
      <Image source={icon} style={styles.icon} resizeMode="contain" />
      <Text style={styles.rowText} numberOfLines={2}>
        {text}
      </Text>
      {tail ? (
        <Text style={[styles.rowText, styles.tail]} numberOfLines={1} testID="card-time">
          {tail}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    boxShadow: '0px 4px 12px rgba(15, 76, 129, 0.18)',
  },
  details: { paddingHorizontal: 14, paddingVertical: 10 },
  dateLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 4 },
  date: { color: colors.themeDefault, fontFamily: fontFamily.semiBold, fontSize: fontSet.normal },
  report: { color: colors.red, fontFamily: fontFamily.medium, fontSize: fontSet.small, padding: 4 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  icon: { width: 16, height: 16, marginRight: 10, tintColor: colors.themeSecondary },
  rowText: {
    flexShrink: 1,
    color: colors.themeSecondary,
    fontFamily: fontFamily.regular,
    fontSize: fontSet.small,
  },
  tail: { flexShrink: 0, marginLeft: 4 },
});
