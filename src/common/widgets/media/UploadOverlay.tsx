/**
 * What a form's media item shows over itself while it has no media id: a spinner while waiting, a
 * ring with the percentage while sending, and "Retry" after a failure.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { MediaPojo, UPLOAD_DONE, UPLOAD_FAILED, UPLOAD_WAITING } from '@/common/pojos/media/MediaPojo';
import { Colors } from '@/common/theme';
import { Util } from '@/common/utilities/Util';

import { RaisedGradientButton } from '../RaisedGradientButton';

const RING_RADIUS = 80;
const RING_WIDTH = 10;
/** The ring is drawn as short segments around the circle. */
const SEGMENTS = 72;
const RETRY_GRADIENT = Util.getGradient({ startColor: 0xff7f8c8d, endColor: 0xff000000 });

interface Props {
  media: MediaPojo;
  onRetry: () => void;
  /** The video item's button is 40 high; the image item's keeps the button's own height. */
  retryHeight?: number;
}

export function UploadOverlay({ media, onRetry, retryHeight }: Props) {
  const status = media.mediaUploadStatus ?? UPLOAD_WAITING;
  let content;
  if (status === UPLOAD_WAITING) {
    content = <ActivityIndicator size="large" color={Colors.primary} testID="upload-waiting" />;
  } else if (status === UPLOAD_FAILED) {
    content = (
      <RaisedGradientButton
        gradient={RETRY_GRADIENT}
        width={80}
        radius={20}
        height={retryHeight}
        onPressed={onRetry}
        child={<Text style={styles.retry}>Retry</Text>}
      />
    );
  } else if (status === UPLOAD_DONE) {
    content = null;
  } else {
    content = <ProgressRing percent={status} />;
  }
  return (
    <View style={styles.centred} pointerEvents="box-none">
      {content}
    </View>
  );
}

/** A ring filled to `percent`, with the percentage in its middle. */
export function ProgressRing({ percent }: { percent: number }) {
  const filled = Math.round((Math.max(0, Math.min(100, percent)) / 100) * SEGMENTS);
  const size = RING_RADIUS * 2;
  const segmentLength = ((2 * Math.PI * (RING_RADIUS - RING_WIDTH / 2)) / SEGMENTS) * 1.15;
  return (
    <View style={{ width: size, height: size }} accessibilityRole="progressbar" accessibilityLabel={`Uploaded ${percent}%`} testID="upload-ring">
      {Array.from({ length: SEGMENTS }, (_, index) => (
        <View
          key={index}
          style={[
            styles.segment,
            {
              left: RING_RADIUS - RING_WIDTH / 2,
              top: RING_RADIUS - segmentLength / 2,
              height: segmentLength,
              borderRadius: index === 0 || index === filled - 1 ? RING_WIDTH / 2 : 0,
              backgroundColor: index < filled ? Colors.primary : Colors.lightGrey,
              transform: [{ rotate: `${(index * 360) / SEGMENTS}deg` }, { translateY: -(RING_RADIUS - RING_WIDTH / 2) }],
            },
          ]}
        />
      ))}
      <View style={styles.centred} pointerEvents="none">
        <Text style={styles.percent}>{`${percent}%`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  segment: { position: 'absolute', width: RING_WIDTH },
  percent: { color: Colors.white, fontSize: 20, fontWeight: 'bold', textShadowColor: 'rgba(0,0,0,0.6)', textShadowRadius: 3 },
  retry: { color: Colors.white, fontSize: 15, fontWeight: 'bold' },
});
