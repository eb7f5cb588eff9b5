import type { OfferAnswer } from '../../../contract/wire-contract';
import type { DemoProvider } from './demo-providers';

// The offer record the app reads; every field is filled.
export type Offer = OfferAnswer;

/** What a typical high-street bank charges, the yardstick of `betterThanBank`. */
export const TYPICAL_BANK = { margin: 0.035, fixedFeeUsd: 15 };

export type OfferRequest = {
  amount: number;
  from: string;
  to: string;
  /** Mid-market rate, units of `to` per unit of `from`. */
  midRate: number;
  /** Units of `from` per US dollar, to charge fixed fees in the send currency. */
  fromPerUsd: number;
  /** Base URL under which the logos are served. */
  logoBaseUrl: string;
};

// Whole cents, rounding down; the small nudge keeps 0.29 * 100 = 28.999999999999996 from losing a cent.
function floorCents(value: number): number {
  return Math.floor(value * 100 + 1e-7) / 100;
}

function roundCents(value: number): number {
  return Math.round(value * 100) / 100;
}

function received(amount: number, fee: number, rate: number): number {
  return Math.max(0, floorCents((amount - fee) * rate));
}

/**
 * The demo providers' offers for an amount, best first: ranked by what the recipient gets, then by rating, then by
 * slug, so the order is stable for equal amounts (an amount of 0 gives every offer 0).
 */
export function priceOffers(request: OfferRequest, providers: readonly DemoProvider[]): Offer[] {
  const { amount, from, to, midRate, fromPerUsd, logoBaseUrl } = request;
  const bankFee = roundCents(TYPICAL_BANK.fixedFeeUsd * fromPerUsd);
  const bankReceives = received(amount, bankFee, midRate * (1 - TYPICAL_BANK.margin));

  const offers = providers.map((provider) => {
    const rate = Number((midRate * (1 - provider.margin)).toPrecision(10));
    const fee = roundCents(provider.fixedFeeUsd * fromPerUsd + provider.percentFee * amount);
    const receiveAmount = received(amount, fee, rate);
    return {
      id: `${provider.slug}-${from}-${to}`,
      name: provider.name,
      logo: `${logoBaseUrl}/ims-uploads/logos/${provider.slug}.svg`,
      fee,
      rate,
      receiveAmount,
      slug: provider.slug,
      partnerType: provider.partnerType,
      partnerPosition: 0,
      betterThanBank: Math.max(0, roundCents(receiveAmount - bankReceives)),
      rating: provider.rating,
      reviewUrl: `/reviews/${provider.slug}`,
      stats: {
        accountManager: provider.accountManager,
        multiCurrencyCard: provider.multiCurrencyCard,
        supportedReceiveMethods: { ...provider.receiveMethods },
        resultsRowKeyFeature: provider.keyFeature,
      },
    };
  });

  offers.sort((a, b) => b.receiveAmount - a.receiveAmount || b.rating - a.rating || a.slug.localeCompare(b.slug));
  return offers.map((offer, index) => ({ ...offer, partnerPosition: index + 1 }));
}
