// Demo data: invented money-transfer providers, so the app has offers to compare. None of them exists.

export type ReceiveMethods = { card: boolean; bank: boolean; cash: boolean };

export type DemoProvider = {
  slug: string;
  name: string;
  partnerType: string;
  /** Score from 0 to 10. */
  rating: number;
  /** Share taken off the mid-market rate: 0.005 gives the customer 0.5 % less than mid-market. */
  margin: number;
  /** Fixed part of the fee, in US dollars, charged in the send currency at the mid-market rate. */
  fixedFeeUsd: number;
  /** Share of the amount added to the fee. */
  percentFee: number;
  accountManager: boolean;
  multiCurrencyCard: boolean;
  receiveMethods: ReceiveMethods;
  keyFeature: string;
  /** Colour of the logo badge. */
  colour: string;
};

export const DEMO_PROVIDERS: readonly DemoProvider[] = [
  {
    slug: 'ferrowind-remit',
    name: 'Ferrowind Remit',
    partnerType: 'remittance',
    rating: 9.1,
    margin: 0.0045,
    fixedFeeUsd: 0.99,
    percentFee: 0.004,
    accountManager: false,
    multiCurrencyCard: true,
    receiveMethods: { card: false, bank: true, cash: false },
    keyFeature: 'Low fees on bank-to-bank transfers',
    colour: '#2F6F73',
  },
  {
    slug: 'tallow-finch',
    name: 'Tallow & Finch',
    partnerType: 'broker',
    rating: 8.4,
    margin: 0.0025,
    fixedFeeUsd: 9,
    percentFee: 0,
    accountManager: true,
    multiCurrencyCard: false,
    receiveMethods: { card: false, bank: true, cash: false },
    keyFeature: 'Personal dealer for large transfers',
    colour: '#5B3E8E',
  },
  {
    slug: 'quillmoor-pay',
    name: 'Quillmoor Pay',
    partnerType: 'fintech',
    rating: 7.8,
    margin: 0.012,
    fixedFeeUsd: 0,
    percentFee: 0,
    accountManager: false,
    multiCurrencyCard: true,
    receiveMethods: { card: true, bank: true, cash: false },
    keyFeature: 'No transfer fee',
    colour: '#C2562B',
  },
  {
    slug: 'oxlip-exchange',
    name: 'Oxlip Exchange',
    partnerType: 'broker',
    rating: 8.9,
    margin: 0.0035,
    fixedFeeUsd: 4,
    percentFee: 0.001,
    accountManager: true,
    multiCurrencyCard: true,
    receiveMethods: { card: false, bank: true, cash: false },
    keyFeature: 'Rate alerts and forward contracts',
    colour: '#1F5FA8',
  },
  {
    slug: 'brackenridge-cash',
    name: 'Brackenridge Cash',
    partnerType: 'remittance',
    rating: 7.2,
    margin: 0.02,
    fixedFeeUsd: 2.5,
    percentFee: 0,
    accountManager: false,
    multiCurrencyCard: false,
    receiveMethods: { card: false, bank: true, cash: true },
    keyFeature: 'Cash pickup at partner agents',
    colour: '#8A6D1F',
  },
  {
    slug: 'harbourlight-transfers',
    name: 'Harbourlight Transfers',
    partnerType: 'remittance',
    rating: 6.5,
    margin: 0.028,
    fixedFeeUsd: 0,
    percentFee: 0.005,
    accountManager: false,
    multiCurrencyCard: false,
    receiveMethods: { card: false, bank: false, cash: true },
    keyFeature: 'Cash ready for pickup in minutes',
    colour: '#3D7A3A',
  },
];

export function findDemoProvider(slug: string): DemoProvider | undefined {
  return DEMO_PROVIDERS.find((provider) => provider.slug === slug);
}
