/**
 * The save row of a post's options sheet: asks the server whether the post is saved each time the
 * sheet opens (the cached answer first), and saves or unsaves it on a tap. The sheet stays open.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useEffect, useReducer, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { GetContextListener } from '@/callbacks/GetContextListener';
import type { SinglePost } from '@/common/pojos/post/SinglePost';
import { Colors } from '@/common/theme';
import { showToast } from '@/common/utilities/messages';
import { ProgressDialog } from '@/common/widgets/overlay/ProgressDialog';
import { Shimmer, SHIMMER_BASE_COLOR } from '@/common/widgets/Shimmer';
import { CacheFilesManager } from '@/managers/CacheFilesManager';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { sendAction } from '@/repository/actionCall';
import { NetworkCall } from '@/repository/NetworkCall';

export const SAVE_STATUS = 'postsavestatus';
const SAVED_BLUE = '#2196F3';

class SaveRowState implements GetContextListener {
  isSaved = false;
  isLoading = true;
  shown = true;
  private redraw: () => void = () => undefined;

  constructor(
    private readonly post: SinglePost,
    private readonly context: ScreenContext | undefined,
  ) {}

  attach(redraw: () => void): () => void {
    this.shown = true;
    this.redraw = redraw;
    return () => {
      this.shown = false;
      this.redraw = () => undefined;
    };
  }

  getContext(): ScreenContext | undefined {
    return this.shown ? this.context : undefined;
  }

  private fail(message: string): void {
    if (!this.shown) return;
    this.redraw();
    showToast(this.context, message);
  }

  askStatus(): void {
    const call = NetworkCall.uncached(SAVE_STATUS, { postId: this.post.postId ?? '' }, { addCommonParams: true, contextListener: this });
    call.cacheFirst = true;
    call.saveCache = true;
    call.cacheSuffix = this.post.postId ?? '';
    call.onSuccess = (json) => {
      if (!this.shown) return;
      this.isLoading = false;
      this.isSaved = json.message === 'Saved';
      this.redraw();
    };
    call.onFailure = (message) => {
      this.isLoading = false;
      this.fail(message);
    };
    void call.getResponse();
  }

  toggle(): void {
    ProgressDialog.show();
    const postId = this.post.postId ?? '';
    void sendAction('savedeletepost', { postId, savePost: !this.isSaved }, { contextListener: this }, {
      onDone: () => {
        ProgressDialog.hide();
        void CacheFilesManager.getInstance().clearFile(`${SAVE_STATUS}_${postId}`);
        if (!this.shown) return;
        this.isSaved = !this.isSaved;
        this.redraw();
      },
      onNotDone: (message) => {
        ProgressDialog.hide();
        this.fail(message);
      },
    });
  }
}

export function BuildSavePostWidget({ post, context }: { post: SinglePost; context: ScreenContext | undefined }) {
  const [state] = useState(() => new SaveRowState(post, context));
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    const detach = state.attach(redraw);
    state.askStatus();
    return detach;
  }, [state]);

  if (state.isLoading) {
    return (
      <Shimmer>
        <View style={styles.shimmer} testID="save-shimmer">
          <View style={styles.barLong} />
          <View style={styles.barShort} />
        </View>
      </Shimmer>
    );
  }
  const saved = state.isSaved;
  return (
    <View>
      <Pressable style={styles.row} onPress={() => state.toggle()} accessibilityRole="button">
        <MaterialIcons name={saved ? 'favorite' : 'favorite-border'} size={26} color={saved ? SAVED_BLUE : Colors.grey} style={styles.icon} />
        <View style={styles.texts}>
          <Text style={styles.title}>{saved ? 'Remove from saved items' : 'Save post'}</Text>
          <Text style={styles.subtitle}>{saved ? 'This will remove post from your saved list' : 'Add this to your saved items'}</Text>
        </View>
      </Pressable>
      <View style={styles.line} />
    </View>
  );
}

const styles = StyleSheet.create({
  shimmer: { height: 60, borderRadius: 8, marginHorizontal: 16, marginVertical: 6, justifyContent: 'center', paddingHorizontal: 12 },
  barLong: { height: 12, width: '60%', borderRadius: 4, backgroundColor: SHIMMER_BASE_COLOR, marginBottom: 8 },
  barShort: { height: 10, width: '40%', borderRadius: 4, backgroundColor: SHIMMER_BASE_COLOR },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  icon: { marginRight: 20 },
  texts: { flex: 1 },
  title: { fontSize: 16, fontWeight: 'bold', color: 'rgba(0,0,0,0.87)' },
  subtitle: { fontSize: 13, color: Colors.grey, marginTop: 2 },
  line: { height: 1, backgroundColor: '#E0E0E0' },
});
