/*
 * Draws the history as one list whose header carries two filter buttons and, when open, one filter
 * panel. All lasting state lives in the controller: presses write its observable values, and the
 * observer components redraw from them. Mounting the page triggers a refresh after the first
 * frame, and reaching the end of the list asks for the next page. Choices in a panel take effect
 * on the list when "Appliquer" is pressed, although the status label follows at once.
 */
import { useEffect } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';

import { albertSans } from '../../fonts';
import { afterFirstFrame, Nav, observer, useController } from '../../framework';
import type { Historique } from '../../models';
import { useAppTheme } from '../../themes';
import { defaultStyle } from '../../utils';
import { AppBar } from '../../widgets/app_bar';
import { PageFrame } from '../../widgets/page_frame';
import { CustomButtomWidget } from '../../widgets/custom_buttom_widget';
import { RequestLoadingWidget } from '../../widgets/request_loading_widget';
import { TransactionWidget } from '../../widgets/transaction_widget';
import { DetailsPage } from './details_page';
import { HistoryController } from './history_controller';

const filterPicture = require('../../../assets/images/filter-search.png');
const arrowPicture = require('../../../assets/images/arrow-down.png');
const receiptPicture = require('../../../assets/images/receipt.png');

/**
 * The first two are light-theme colours that go through useBrandLine and give way to the theme's
 * brand text colour in the dark. SELECTED_BLUE is used as it is in both themes.
 */
const BORDER_BLUE = '#194185';
const NAVY = '#033578';
const SELECTED_BLUE = '#1570EF';

/**
 * The keys are sent to the server as the status to ask for; they are not the statuses found in the
 * records. 'success', for instance, brings back transactions whose status is 'accept'.
 */
const STATUS_CHOICES: { key: string; label: string }[] = [
  { key: 'all', label: 'Tout' },
  { key: 'success', label: 'success' },
  { key: 'pending', label: 'En attente' },
  { key: 'error', label: 'Echec' },
];

/** The header's label for a status key. */
export function statusLabel(key: string): string {
  // The last return catches whatever is left, so a key added to the choices would read 'Echec' in
  // the header until it gets a line here.
  if (key === 'all') return 'Tout';
  if (key === 'success') return 'success';
  if (key === 'pending') return 'En attente';
  return 'Echec';
}

// Navy lines sink into the dark sheet.
function useBrandLine(light: string): string {
  // Reads the theme through a hook, so call it unconditionally at the top of a component, never
  // inside a map or a branch.
  const theme = useAppTheme();
  return theme.dark ? theme.colors.brandText : light;
}

/**
 * Purely a picture: the press handler and the checked state belong to the tile around it.
 */
function Radio({ selected }: { selected: boolean }) {
  const brand = useBrandLine(NAVY);
  return (
    <View style={[styles.radio, { borderColor: selected ? brand : '#98A2B3' }]}>
      {selected ? <View style={[styles.radioDot, { backgroundColor: brand }]} /> : null}
    </View>
  );
}

const StatusPanel = observer(function StatusPanel({
  controller,
}: {
  controller: HistoryController;
}) {
  const theme = useAppTheme();
  const border = useBrandLine(BORDER_BLUE);
  const { height } = useWindowDimensions();
  // Reading the observable during render is what makes the panel redraw when another tile is
  // pressed.
  const current = controller.filterStatus.value;
  // At least 70% of the window height, so 560 on a window 800 high; taller content still stretches
  // it.
  return (
    <View style={[styles.panel, { minHeight: height * 0.7 }]} testID="history-status-panel">
      <Text style={[styles.panelTitle, { color: theme.colors.text }]}>All Status</Text>
      {STATUS_CHOICES.map(({ key, label }) => {
        const selected = key === current;
        return (
          <Pressable
            key={key}
            accessibilityRole="radio"
            accessibilityState={{ checked: selected }}
            accessibilityLabel={label}
            onPress={() => controller.setSelectedValue(key)}
            style={[styles.statusTile, { borderColor: selected ? border : '#D0D5DD' }]}
          >
            <Text style={[styles.tileLabel, { color: theme.colors.text }]}>{label}</Text>
            <Radio selected={selected} />
          </Pressable>
        );
      })}
      <CustomButtomWidget
        width={200}
        style={styles.apply}
        onTap={() => controller.applyStatusFilter()}
      >
        <Text style={styles.applyText}>Appliquer</Text>
      </CustomButtomWidget>
    </View>
  );
});

/**
 * The keys are compared directly with each transaction's typeTrans, apart from 'all', which turns
 * the narrowing off. Order counts too: the panel places the first two in one row and the third in
 * the next, so a fourth entry would not be drawn without changing that layout.
 */
const TYPE_CHOICES: { key: string; label: string }[] = [
  { key: 'all', label: 'Tout' },
  { key: 'withdrawal', label: 'Retrait' },
  { key: 'deposit', label: 'Recharge' },
];

const QuickFilterPanel = observer(function QuickFilterPanel({
  controller,
}: {
  controller: HistoryController;
}) {
  const theme = useAppTheme();
  const border = useBrandLine(BORDER_BLUE);
  const { height } = useWindowDimensions();
  const current = controller.filterType.value;
  // A plain function returning an element, not a component, so it may close over the current
  // selection and must not call hooks. The key it sets serves the row that is built with map.
  const tile = ({ key, label }: { key: string; label: string }) => {
    const selected = key === current;
    return (
      <Pressable
        key={key}
        accessibilityRole="radio"
        accessibilityState={{ checked: selected }}
        accessibilityLabel={label}
        onPress={() => {
          // Moves the highlight and nothing else. The list is narrowed by appliedType, which
          // applyTypeFilter sets from this value.
          controller.filterType.value = key;
          controller.update();
        }}
        style={[styles.typeTile, { borderColor: border }]}
      >
        <Text
          style={[
            styles.tileLabel,
            selected ? { color: SELECTED_BLUE } : { color: theme.colors.text, opacity: 0.4 },
          ]}
        >
          {label}
        </Text>
      </Pressable>
    );
  };
  return (
    <View style={[styles.panel, { minHeight: height * 0.7 }]} testID="history-type-panel">
      <Text style={[styles.panelTitle, { color: theme.colors.text }]}>Filtre rapide</Text>
      <View style={styles.typeRow}>{TYPE_CHOICES.slice(0, 2).map(tile)}</View>
      <View style={styles.typeRow}>{tile(TYPE_CHOICES[2])}</View>
      <CustomButtomWidget
        width={200}
        style={styles.apply}
        onTap={() => void controller.applyTypeFilter()}
      >
        <Text style={styles.applyText}>Appliquer</Text>
      </CustomButtomWidget>
    </View>
  );
});

const Header = observer(function Header({ controller }: { controller: HistoryController }) {
  const theme = useAppTheme();
  // Tinting repaints the icon's opaque pixels in the text colour, so one picture serves both
  // themes.
  const tint = { tintColor: theme.colors.text };
  return (
    <View style={styles.header}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Categories"
        onPress={() => {
          // A toggle, so the same button closes the panel again. The header stays above an open
          // panel for that reason.
          controller.showCategoryFilter.value = !controller.showCategoryFilter.value;
          controller.update();
        }}
        style={styles.headerSide}
      >
        <Text style={[defaultStyle(), { color: theme.colors.text }]}>Categories</Text>
        <Image source={filterPicture} style={[styles.headerIcon, tint]} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={'Statut : ' + statusLabel(controller.filterStatus.value)}
        onPress={() => {
          // Closing the panel this way does not undo a choice: filterStatus keeps it, and the next
          // refresh loads with it even though "Appliquer" was not pressed.
          controller.showStatusFilter.value = !controller.showStatusFilter.value;
          console.log('controller.filterStatus.value: ' + controller.filterStatus.value);
          controller.update();
        }}
        style={styles.headerSide}
      >
        <Text style={[defaultStyle(), { color: theme.colors.text }]} testID="history-status-label">
          {statusLabel(controller.filterStatus.value)}
        </Text>
        <Image source={arrowPicture} style={[styles.headerIcon, tint]} />
      </Pressable>
    </View>
  );
});

/**
 * The picture carries no visible text, so its accessibility label is what tells a screen reader
 * that there are no transactions.
 */
function EmptyHistory() {
  return (
    <View style={styles.empty} testID="history-empty">
      <Image
        source={receiptPicture}
        style={styles.emptyPicture}
        accessibilityLabel="Aucune transaction"
      />
    </View>
  );
}

/**
 * Kept outside the component so that the function stays the same between renders; a new one each
 * time would make the list redraw its rows.
 */
const renderEntry: ListRenderItem<Historique> = ({ item }) => (
  <Pressable
    accessibilityRole="button"
    onPress={() => {
      console.log('BIM HISTO: ' + item.id);
      // Hands over the record the entry holds now. A later live update puts a new entry in the
      // list and leaves this record alone.
      void Nav.to(DetailsPage, item.transaction);
    }}
    style={styles.entry}
  >
    <TransactionWidget historique={item} />
  </Pressable>
);

export interface HistoryPageProps {
  /** As a page of its own ("/history") it has a way back; as a home tab it has none. */
  showBack?: boolean;
}

/** The user's transactions, a page at a time, with the status and quick filters. */
export const HistoryPage = observer(function HistoryPage({ showBack = false }: HistoryPageProps) {
  const controller = useController(HistoryController);
  const theme = useAppTheme();

  useEffect(() => {
    // The refresh is put off until after the first frame, and the page may be gone by then. The
    // flag, cleared on unmount, stops a page that was left at once from starting a reload.
    let shown = true;
    afterFirstFrame(() => {
      // Runs on each mount, so returning to the tab reloads page 1. If a load with the same status
      // is still under way, such as the controller's first one, the refresh joins it.
      if (shown) void controller.refreshTransactions();
    });
    return () => {
      shown = false;
    };
  }, [controller]);

  // Both flags can be true together, as each button toggles its own. The quick filter then wins,
  // and the status panel appears once the other is closed.
  const panel = controller.showCategoryFilter.value ? (
    <QuickFilterPanel controller={controller} />
  ) : controller.showStatusFilter.value ? (
    <StatusPanel controller={controller} />
  ) : null;
  // Rows are hidden while a panel is open, but the controller keeps its entries, so closing the
  // panel brings them back without a request. The empty picture is held back as well, since an
  // empty list here does not mean an empty history.
  const entries = panel ? [] : controller.shownEntries;

  // During a reload the loader replaces the whole list, header and panels included. Loading a
  // further page does not set isLoading, so the rows and the scroll position stay.
  return (
    <PageFrame style={{ backgroundColor: theme.colors.background }} testID="history-page">
      <AppBar
        title="Historique "
        showBack={showBack}
        centerTitle={false}
        titleStyle={{ ...defaultStyle(), letterSpacing: 0, color: theme.colors.text }}
      />
      {controller.isLoading.value ? (
        <RequestLoadingWidget />
      ) : (
        <FlatList
          testID="history-list"
          data={entries}
          keyExtractor={(entry) => entry.id}
          renderItem={renderEntry}
          contentContainerStyle={styles.content}
          ListHeaderComponent={
            <>
              <Header controller={controller} />
              {panel}
            </>
          }
          ListEmptyComponent={panel ? null : <EmptyHistory />}
          onEndReached={() => {
            // Can fire several times near the end; the controller joins calls made while a page is
            // loading. The threshold is a fraction of the visible length: with 0.1, a list 600
            // high asks once less than 60 remains below.
            if (controller.nextPage !== undefined) void controller.getTransactions();
          }}
          onEndReachedThreshold={0.1}
        />
      )}
    </PageFrame>
  );
});

/**
 * Some sizes depend on each other. Two type tiles of 167 and a gap of 12 take 346, plus 16 of
 * padding on both sides makes 378; on a narrower window the second tile wraps. The radio's radii
 * are half its widths, 10 of 20 and 5 of 10, which keeps ring and dot round.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 12,
    marginBottom: 12,
  },
  headerSide: { flexDirection: 'row', alignItems: 'center' },
  headerIcon: { width: 24, height: 24, marginLeft: 6 },
  entry: { marginBottom: 24 },
  empty: { alignItems: 'center', paddingTop: 120 },
  emptyPicture: { width: 120, height: 120 },
  panel: { marginTop: 60, width: '100%' },
  panelTitle: { fontSize: 20, fontFamily: albertSans(500), marginBottom: 16 },
  statusTile: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 14,
    marginBottom: 12,
  },
  tileLabel: { fontSize: 16, fontFamily: albertSans(500) },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioDot: { width: 10, height: 10, borderRadius: 5 },
  typeRow: { flexDirection: 'row', gap: 12, marginBottom: 12, flexWrap: 'wrap' },
  typeTile: {
    width: 167,
    height: 56,
    borderWidth: 1,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  apply: { alignSelf: 'center', marginTop: 24 },
  applyText: { color: '#FFFFFF', fontSize: 16, fontFamily: albertSans(500) },
});
