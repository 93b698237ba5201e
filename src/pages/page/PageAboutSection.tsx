/**
 * The About tab of a page: "Create your own Page", the description, the details (category,
 * creation time, page type), the contact rows and the way to the page's change history.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { PageDetailsResponse } from '@/common/pojos/page/PageDetailsResponse';
import { Util } from '@/common/utilities/Util';
import { GFAdWidget } from '@/common/widgets/GFAdWidget';
import type { ScreenContext } from '@/navigation/ScreenContext';

import { openMail, openPhone, openWebsite, pageMailAddress } from './pageContact';
import { openCreatePageForm } from './pageForms';
import { openPageHistory } from './openPageHistory';
import { ArrowEntry, CardHeading, IconTextRow, PageCard, PageCategoryRow, PageCreatedRow } from './PageInfoRows';

/** The words of a page type; a code outside 0 to 2 reads "Unknown Error". */
export function pageTypeText(pageType: number | undefined): string {
  // The parameter is a plain number rather than a union of codes, so the compiler won't point here
  // when a new page type is introduced. It needs its own case, or it falls through to the default.
  switch (pageType) {
    case 0:
      return 'Public Page';
    case 1:
      return 'Private Page';
    case 2:
      return 'Protected Page';
    // Also taken when the page carries no type at all, since `undefined` matches none of the
    // cases. The details card then still shows its key row, with this text beside the icon.
    default:
      return 'Unknown Error';
  }
}

/**
 * Draws straight from `pageDetails` and keeps no state, so a reloaded page shows up with the next
 * render. It scrolls by itself inside the fixed height that the tabbed page gives each tab, which
 * is why its outer view is a ScrollView with `flex: 1`.
 */
export function PageAboutSection({ context, pageDetails }: { context: ScreenContext; pageDetails: PageDetailsResponse }) {
  // Website and phone fall back to an empty string, which makes their rows disappear below and
  // gives the press handlers a plain string. A page with a phone but no website shows two contact
  // rows, e-mail and phone.
  const website = pageDetails.pageData?.website ?? '';
  const phone = pageDetails.pageData?.phone ?? '';
  // Worked out once, so that the row's text and the mail it opens use the same address. Unlike the
  // website and phone rows, the e-mail row is drawn without an emptiness check.
  const mail = pageMailAddress(pageDetails);
  return (
    <ScrollView style={styles.list} testID="page-about">
      <ArrowEntry text="Create your own Page" onPress={() => void openCreatePageForm(context)} />
      <PageCard>
        <CardHeading text="Description" />
        <Text style={styles.description}>{pageDetails.pageDescription ?? ''}</Text>
      </PageCard>
      <PageCard>
        <CardHeading text="Details" />
        <PageCategoryRow context={context} page={pageDetails} />
        <PageCreatedRow page={pageDetails} />
        <View style={styles.row}>
          <MaterialIcons name="vpn-key" size={22} color="rgba(0,0,0,0.6)" />
          <Text style={styles.type}>{pageTypeText(pageDetails.pageType)}</Text>
        </View>
      </PageCard>
      <PageCard>
        <CardHeading text="Contact" />
        {Util.nullOrEmpty(website) ? null : <IconTextRow icon="cloud" text={website} lines={5} onPress={() => openWebsite(website)} />}
        <IconTextRow icon="email" text={mail} onPress={() => openMail(mail)} />
        {Util.nullOrEmpty(phone) ? null : <IconTextRow icon="phone" text={phone} onPress={() => openPhone(phone)} />}
      </PageCard>
      <ArrowEntry text="Show history of page" onPress={() => openPageHistory(context, pageDetails)} />
      <GFAdWidget isSmall={false} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#EEEEEE' },
  description: { fontSize: 15, color: 'rgba(0,0,0,0.8)' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 7 },
  type: { marginLeft: 12, fontSize: 15, color: 'rgba(0,0,0,0.75)' },
});
