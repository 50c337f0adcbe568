/*
 * Turns one mall order into a card chosen by its order_status. The chosen cell receives the raw
 * order, takes the frame's common props from one helper and the subsidy and price lines from
 * another, then fills in its own state word, colour and buttons for OrderCard. The pending cell
 * alone uses a state hook, and that hook's result also decides whether it draws a payable or an
 * expired card. Cancelling, deleting and paying are handed on to OrderCardState, so nothing here
 * changes an order itself.
 */
import { useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { FitText } from '@/components/FitText';
import { NoxText } from '@/components/NoxText';
import { textOf, type JsonMap } from '@/lib/json';
import type { Nav } from '@/app/navigation';
import { px } from '@/shell/px';
import { palette } from '@/theme';
import { CARD_GREY, CARD_RED, CardButton, OrderCard, PriceLine } from './OrderCard';
import {
  confirmCancelMallOrder,
  confirmDeleteMallOrder,
  openPendingPayment,
  shown,
  usePendingCardState,
} from './OrderCardState';
import { orderStateOf } from './orderTime';
import { PayCountdownButton } from './PayCountdownButton';

// The mall order cards, one per order by its state: pending (cancel, change the address or pay
// before the deadline; once it has passed, only delete), completed (with the goods' platform)
// and cancelled (delete).

const DONE_GREEN = palette.c2ACE33;
const PRICE_LABEL = '实付款: ';

const logos: Record<'taobao' | 'pinduoduo', ImageSourcePropType> = {
  taobao: require('../../../assets/img/icon_tb_logo.png'),
  pinduoduo: require('../../../assets/img/icon_pdd_logo.png'),
};

/** The platform logo of a completed order: none for "1", Taobao for "3", Pinduoduo otherwise. */
export function platformLogoOf(type: unknown): 'taobao' | 'pinduoduo' | null {
  // The value is compared as text. Whatever is neither "1" nor "3", for example "2" or an empty
  // text, falls through to 'pinduoduo'.
  const text = textOf(type);
  if (text === '1') return null;
  return text === '3' ? 'taobao' : 'pinduoduo';
}

/**
 * A fragment rather than a box, so both lines become direct children of the card's body and stack
 * under the name.
 */
function MallLines({ order }: { order: JsonMap }) {
  return (
    <>
      <View style={styles.subsidyLine}>
        <NoxText style={styles.subsidyLabel}>金卡补贴：</NoxText>
        <NoxText style={styles.subsidyYuan}>¥</NoxText>
        <FitText
          text={shown(order, 'subsidy_price')}
          maxWidth={px(100)}
          style={styles.subsidy}
          align="start"
        />
      </View>
      <PriceLine label={PRICE_LABEL} price={shown(order, 'price')} />
    </>
  );
}

/**
 * The look switches the picture box and the name width together: expired gives 'wide' with 215,
 * otherwise 'framed' with 220. The "as const" marks keep the two literals from widening to string,
 * which OrderCard's picture prop would reject.
 */
function base(order: JsonMap, expiredLook: boolean) {
  return {
    height: 132,
    pictureUri: shown(order, 'picture'),
    picture: expiredLook ? ('wide' as const) : ('framed' as const),
    name: shown(order, 'goods_name'),
    nameLines: 2,
    nameWidth: expiredLook ? 215 : 220,
    nameSize: 12,
  };
}

/**
 * Shared by the expired and the cancelled card. The card does not take itself off the list:
 * MyOrdersMall gives its list state listenDeleteMallOrder for that.
 */
function DeleteButton({ order }: { order: JsonMap }) {
  return (
    <CardButton
      testID="order-delete"
      label="删除订单"
      width={57}
      look="framed"
      onPress={() => void confirmDeleteMallOrder(order)}
    />
  );
}

export function MyOrdersMallPendingCell({ order }: { order: JsonMap }) {
  const navigation = useNavigation<Nav>();
  const card = usePendingCardState(order, 'created_at');
  const { deadline } = card;
  // A null deadline is handled like an expired one, so such an order offers nothing but deletion.
  // The pending privilege page takes the opposite view and keeps an order without a deadline
  // payable.
  if (card.expired || deadline === null) {
    return (
      <OrderCard
        {...base(order, true)}
        stateWord="已取消"
        stateColor={CARD_GREY}
        testID="mall-card-expired"
        buttons={<DeleteButton order={order} />}
      >
        <MallLines order={order} />
      </OrderCard>
    );
  }
  // Changing the address and paying share this handler, so both lead to the same place. The check
  // above has narrowed deadline to a number, and that holds inside the closure because it is a
  // const.
  const open = () => openPendingPayment(navigation, card.order, deadline);
  return (
    <OrderCard
      {...base(order, false)}
      stateWord="待支付"
      stateColor={CARD_RED}
      testID="mall-card-pending"
      buttons={
        <>
          <CardButton
            testID="order-cancel"
            label="取消订单"
            width={57}
            look="framed"
            onPress={() => void confirmCancelMallOrder(order)}
          />
          <CardButton testID="order-address" label="修改地址" width={57} look="framed" onPress={open} />
          <PayCountdownButton startMs={card.startMs} plain={false} onFinish={card.onFinish} onPress={open} />
        </>
      }
    >
      <MallLines order={order} />
    </OrderCard>
  );
}

export function MyOrdersMallCompletedCell({ order }: { order: JsonMap }) {
  // The logo takes the slot where other cards have buttons. Type "1" gives null, so buttons is
  // undefined and OrderCard leaves the whole slot out.
  const logo = platformLogoOf(order.type);
  return (
    <OrderCard
      {...base(order, false)}
      stateWord="已完成"
      stateColor={DONE_GREEN}
      testID="mall-card-completed"
      buttons={
        logo === null ? undefined : (
          <Image testID={`mall-logo-${logo}`} source={logos[logo]} style={styles.logo} />
        )
      }
    >
      <MallLines order={order} />
    </OrderCard>
  );
}

/**
 * Same word, grey and delete button as the expired pending card, but with the framed picture and
 * the 220 name width.
 */
export function MyOrdersMallCancelledCell({ order }: { order: JsonMap }) {
  return (
    <OrderCard
      {...base(order, false)}
      stateWord="已取消"
      stateColor={CARD_GREY}
      testID="mall-card-cancelled"
      buttons={<DeleteButton order={order} />}
    >
      <MallLines order={order} />
    </OrderCard>
  );
}

/** The card of one mall order, by its state. */
export const MallOrderCard = memo(function MallOrderCard({ order }: { order: JsonMap }) {
  // Every state other than pending and cancelled ends in the completed card. As memo compares the
  // order by reference, an order changed in place would not redraw; it has to arrive as a new
  // object.
  switch (orderStateOf(order.order_status)) {
    case 'pending':
      return <MyOrdersMallPendingCell order={order} />;
    case 'cancelled':
      return <MyOrdersMallCancelledCell order={order} />;
    default:
      return <MyOrdersMallCompletedCell order={order} />;
  }
});

const styles = StyleSheet.create({
  subsidyLine: { flexDirection: 'row', alignItems: 'baseline', marginTop: px(2) },
  subsidyLabel: { fontSize: px(12), color: palette.c333333 },
  subsidyYuan: { fontSize: px(10), color: palette.cF0240D },
  subsidy: { fontSize: px(12), color: palette.cF0240D },
  logo: { width: px(36), height: px(36) },
});
