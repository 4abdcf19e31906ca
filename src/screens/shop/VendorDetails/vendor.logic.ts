import type { GlyphName } from '@/components/icons';
import i18n from '@/i18n';
import type { AnswerOf, endpoints } from '@contract';

export type DeliveryStep = {
  key: string;
  glyph: GlyphName<'MaterialCommunityIcons'>;
};

/** The vendor's steps; the first key is in small letters, the rest capitalised. */
export const DELIVERY_STEPS: readonly DeliveryStep[] = [
  { key: 'pending', glyph: 'clock-outline' },
  { key: 'Processing', glyph: 'progress-clock' },
  { key: 'Dispatched', glyph: 'truck-fast-outline' },
  { key: 'Shipped', glyph: 'truck-outline' },
  { key: 'Delivered', glyph: 'check-circle-outline' },
];

export type VendorOrder = {
  status: string | null;
  products: { product_id: string; quantity: string }[];
};

type VendorOrderAnswer = AnswerOf<typeof endpoints.vendorOrder>['vendor_order_details'][number];

/**
 * Copies just the fields the screen uses and keeps the products in the order received.
 */
export function vendorOrderOf(order: VendorOrderAnswer): VendorOrder {
  return {
    status: order.status,
    products: order.order_data.map(({ product_id, quantity }) => ({ product_id, quantity })),
  };
}

/** The position of the step whose key is exactly the status; −1 when none is. */
export function currentStep(status: string | null | undefined): number {
  return DELIVERY_STEPS.findIndex((step) => step.key === status);
}

export type StepLook = {
  reached: boolean;
  current: boolean;
  label: 'current' | 'done' | 'ahead';
  /** Connector colours; null where the step has none. */
  above: 'accent' | 'grey' | null;
  below: 'accent' | 'grey' | null;
};

/**
 * With `current` 2, step 1 is done with both connectors accent, and step 2 is accent above but
 * grey below. With −1 no index is reached, so everything is grey. The outer ends stay null at the
 * first and last step.
 */
export function stepLook(index: number, current: number): StepLook {
  return {
    reached: index <= current,
    current: index === current,
    label: index === current ? 'current' : index < current ? 'done' : 'ahead',
    above: index === 0 ? null : index <= current ? 'accent' : 'grey',
    below: index === DELIVERY_STEPS.length - 1 ? null : index < current ? 'accent' : 'grey',
  };
}

export type VendorBadge = {
  glyph: DeliveryStep['glyph'];
  text: string;
  tone: 'orange' | 'blue' | 'green';
};

export function vendorStatusBadge(status: string | null | undefined): VendorBadge {
  const step = DELIVERY_STEPS[currentStep(status)];
  const shown = (status ?? '').toUpperCase();
  // A known step's status is translated; any other is shown as sent.
  const text =
    step === undefined
      ? shown
      : i18n.t(`shop:delivery.badge.${step.key}` as 'shop:delivery.badge.pending', {
          defaultValue: shown,
        });
  const tone = status === 'pending' ? 'orange' : status === 'delivered' ? 'green' : 'blue';
  return { glyph: step?.glyph ?? 'clock-outline', text, tone };
}

/** The bytes of a file sent as base64 text; undefined when the text is not base64. */
export function bytesOfBase64(text: string): Uint8Array | undefined {
  let binary: string;
  try {
    binary = atob(text);
  } catch {
    return undefined;
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
