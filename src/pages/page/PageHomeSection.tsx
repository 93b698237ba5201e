/**
 * The Home tab of a page: "Write something on the Page", a short About block, "Create your own
 * Page", the "Page Transparency" block and, for the page's owner, "Edit Page". Opened for a
 * page-history notification, it opens the history by itself once, shortly after it is made.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { PageDetailsResponse } from '@/common/pojos/page/PageDetailsResponse';
import { Colors } from '@/common/theme';
import { Util } from '@/common/utilities/Util';
import { BuildCircularImage } from '@/common/widgets/BuildCircularImage';
import { ExpandedButton } from '@/common/widgets/ExpandedButton';
import { GFAdWidget } from '@/common/widgets/GFAdWidget';
import type { ScreenContext } from '@/navigation/ScreenContext';

import { openMail, openWebsite, pageMailAddress } from './pageContact';
import { openCreatePageForm, openPageEditForm, showResult } from './pageForms';
import { openPageHistory } from './openPageHistory';
import { ArrowEntry, CardHeading, IconTextRow, PageCard, PageCategoryRow, PageCreatedRow, SeeAll } from './PageInfoRows';

/** The pause before the history opens by itself. */
export const OPEN_HISTORY_DELAY_MS = 500;

export interface PageHomeSectionProps {
  context: ScreenContext;
  pageDetails: PageDetailsResponse;
  aboutAllClicked: () => void;
  openHistory: boolean;
}

/** This tab's owner test ignores letter case. */
export function isPageOwnerIgnoringCase(page: PageDetailsResponse): boolean {
  return (page.pageOwner ?? '').toLowerCase() === Util.getLoginEmail().toLowerCase();
}

export function PageHomeSection({ context, pageDetails, aboutAllClicked, openHistory }: PageHomeSectionProps) {
  // Once for the life of the tab, unless the tab has gone before the pause is over.
  useEffect(() => {
    if (!openHistory) return undefined;
    const timer = setTimeout(() => openPageHistory(context, pageDetails), OPEN_HISTORY_DELAY_MS);
    return () => clearTimeout(timer);
    // The tab's state is made once; later page records do not open the history again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openCreatePost = async () => {
    const message = await Util.movePage(context, 'CreatePostPageNew', { linkedPage: pageDetails, openCircleSelectPage: false });
    showResult(context, message);
  };
  const website = pageDetails.pageData?.website ?? '';
  const mail = pageMailAddress(pageDetails);
  const ownPicture = Util.nullOrEmpty(Util.getProfilePic()) ? '' : Util.getImageUrl(Util.getLoginEmail(), Util.getProfilePic());
  return (
    <ScrollView style={styles.list} testID="page-home">
      <View style={styles.gap} />
      <Pressable style={styles.write} onPress={() => void openCreatePost()} accessibilityRole="button">
        <BuildCircularImage imageUrl={ownPicture} width={40} height={40} radius={20} />
        <Text style={styles.writeText}>Write something on the Page</Text>
        <MaterialIcons name="photo-library" size={24} color="#43A047" />
      </Pressable>
      <PageCard>
        <CardHeading text="About" />
        {Util.nullOrEmpty(website) ? (
          <IconTextRow icon="email" text={mail} lines={5} onPress={() => openMail(mail)} />
        ) : (
          <IconTextRow icon="cloud" text={website} lines={5} onPress={() => openWebsite(website)} />
        )}
        <PageCategoryRow context={context} page={pageDetails} />
        <PageCreatedRow page={pageDetails} />
        <SeeAll onPress={aboutAllClicked} label="See All about the page" />
      </PageCard>
      <ArrowEntry text="Create your own Page" onPress={() => void openCreatePageForm(context).then((message) => showResult(context, message))} />
      <PageCard>
        <CardHeading text="Page Transparency" />
        <Text style={styles.grey}>
          Contains information to help you better understand the purpose of a page. See actions taken by the people who manage and post content
        </Text>
        <SeeAll onPress={() => openPageHistory(context, pageDetails)} label="See All of the page history" />
      </PageCard>
      {isPageOwnerIgnoringCase(pageDetails) ? (
        <View style={styles.edit}>
          <ExpandedButton
            noExpand
            text="Edit Page"
            onPressed={() => void openPageEditForm(context, pageDetails).then((message) => showResult(context, message))}
          />
        </View>
      ) : null}
      <GFAdWidget isSmall={false} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#EEEEEE' },
  gap: { height: 5 },
  write: { flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.white, paddingHorizontal: 14, paddingVertical: 12 },
  writeText: { flex: 1, marginLeft: 12, fontSize: 16, color: Colors.grey },
  grey: { fontSize: 15, color: Colors.grey },
  edit: { marginTop: 10, paddingHorizontal: 10 },
});
