import { useCountdown } from '@/components/useCountdown';
import { CardButton } from './OrderCard';
import { countdownText } from './orderTime';

// The pending cards' red pay button with the live countdown: "去支付" followed by the time left
// (or "去支付" alone when `plain`). Only this button redraws each second.

export function PayCountdownButton({
  startMs,
  plain,
  onFinish,
  onPress,
}: {
  startMs: number;
  plain: boolean;
  onFinish(): void;
  onPress(): void;
}) {
  const left = useCountdown(startMs, onFinish);
  return (
    <CardButton
      testID="order-pay"
      label={plain ? '去支付' : `去支付${countdownText(left)}`}
      width={69}
      look="filled"
      onPress={onPress}
    />
  );
}
