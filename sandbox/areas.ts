// Every area of the sandbox, registered here and nowhere else: the router,
// the socket, the test controls and each fresh world are built from this list.
// A new area writes its module (routes/<area>.ts exporting a defineArea()),
// adds it to `areas` below and, when it keeps records, names its slice's type
// in AreaSlices under the same key.

import type { Area, AreaControl, SeededArea } from './area.js';
import type { RouteDef } from './router.js';
import { accountArea, type AccountWorld } from './routes/account.js';
import { afterSalesArea, type AfterSaleWorld } from './routes/after-sales.js';
import { analysisArea, type AnalysisWorld } from './routes/analysis.js';
import { applicationsArea, type ApplicationsWorld } from './routes/applications.js';
import { banksArea } from './routes/banks.js';
import { financeArea, type FinanceWorld } from './routes/finance.js';
import { signingArea, type SigningWorld } from './routes/signing.js';
import { certArea, type CertWorld } from './routes/cert.js';
import { codesArea } from './routes/codes.js';
import { helpArea, type HelpWorld } from './routes/help.js';
import { informationArea, type InformationWorld } from './routes/information.js';
import { membersArea, type MembersWorld } from './routes/members.js';
import { signInArea, type SignInWorld } from './routes/login.js';
import { chatArea } from './routes/messages.js';
import { certificationArea, type OrganizationsWorld } from './routes/organizations.js';
import { marketingArea } from './routes/marketing.js';
import { luckyBoxesArea } from './routes/lucky-boxes.js';
import { productsArea } from './routes/products.js';
import { reviewsArea, type ReviewWorld } from './routes/reviews.js';
import { sessionArea } from './routes/session.js';
import { tradesArea, type TradeWorld } from './routes/trades.js';
import { shopArea } from './routes/shop.js';
import { sideServicesArea, type SideServicesWorld } from './routes/side-services.js';
import { guestOrdersArea } from './routes/guest-orders.js';
import { shopAdminArea, type ShopAdminWorld } from './routes/shop-admin.js';
import { workbenchArea } from './routes/workbench.js';
import type { ChatWorld } from './seed/chat.js';
import type { MarketingWorld } from './seed/marketing.js';
import type { CodeWorld } from './seed/codes.js';
import type { ProductWorld } from './seed/products.js';
import type { ShopWorld } from './seed/shop.js';
import type { WorkbenchWorld } from './seed/workbench.js';
import type { SocketFrameHandler } from './socket.js';
import { createCoreState } from './state.js';
import type { SandboxState, StateOptions } from './state.js';

/** Each area's slice of the world, as `state.<key>`. */
export interface AreaSlices {
  /** Captchas, sent codes, locks, third-party bindings and agreements (routes/login.ts). */
  signIn: SignInWorld;
  /** Buyers, staff, conversations and messages (seed/chat.ts). */
  chat: ChatWorld;
  /** Products, categories, points validity and review statuses (seed/products.ts). */
  products: ProductWorld;
  /** SMS checks before certification photos are shown (routes/cert.ts). */
  cert: CertWorld;
  /** The business registry, the vendor's organizations and the count limits (routes/organizations.ts). */
  certification: OrganizationsWorld;
  /** Codes sent to bind phones, verified and signed shops, the photo hand-over order (routes/signing.ts). */
  signing: SigningWorld;
  /** Figures, counts, credit, elderly care and notices of the workbench (seed/workbench.ts). */
  workbench: WorkbenchWorld;
  /** Coupons, orders with pick-up codes, care-point buyers and the verification lock (seed/codes.ts). */
  codes: CodeWorld;
  /** The shop's orders, shipping records, phrases, care-point buyers and their pay passwords (seed/trades.ts). */
  trades: TradeWorld;
  /** The shop's business settings, their catalogues, unfinished orders and the stand-in map's places (seed/shop.ts). */
  shop: ShopWorld;
  /** The shop's after-sales with their negotiation histories (seed/after-sales.ts). */
  afterSales: AfterSaleWorld;
  /** Shop groups, vendor record changes and their codes, password proofs, closed accounts, tickets (routes/account.ts). */
  account: AccountWorld;
  /** The shops' member systems, levels, members and blacklists (routes/members.ts). */
  members: MembersWorld;
  /** The shop's bullet-chat messages, targeted pushes and pop-up notices (routes/information.ts). */
  information: InformationWorld;
  /** The shop's buyer reviews with their follow-ups and replies, and the vendor's appeals (seed/reviews.ts). */
  reviews: ReviewWorld;
  /** The shop's promotions of every kind, vouchers, and the buyers of its group bookings (seed/marketing.ts). */
  marketing: MarketingWorld;
  /** Balances, withdrawals, bills, activity and elderly-care statements, mailed statements (seed/finance.ts). */
  finance: FinanceWorld;
  /** The address library, roles and permission catalogue, clerks and accounts, service ratings and menu bars (seed/shop-admin.ts). */
  shopAdmin: ShopAdminWorld;
  /** Shops whose analysis period answers are empty (routes/analysis.ts). */
  analysis: AnalysisWorld;
  /** Receive-money receipts (routes/side-services.ts). */
  sideServices: SideServicesWorld;
  /** The shop's applications to the platform: the host letter's acceptance, the SaaS service, elderly care (routes/applications.ts). */
  applications: ApplicationsWorld;
  /** The merchants' help categories and their questions (routes/help.ts). */
  help: HelpWorld;
}

type AreaList = { [K in keyof AreaSlices]: SeededArea<AreaSlices[K]> } & Record<string, Area<unknown>>;

/** Every area, in the order their routes are declared. An area that keeps records goes under its slice's key. */
export const areas = {
  session: sessionArea,
  signIn: signInArea,
  chat: chatArea,
  products: productsArea,
  cert: certArea,
  certification: certificationArea,
  banks: banksArea,
  signing: signingArea,
  workbench: workbenchArea,
  codes: codesArea,
  trades: tradesArea,
  shop: shopArea,
  afterSales: afterSalesArea,
  account: accountArea,
  members: membersArea,
  information: informationArea,
  reviews: reviewsArea,
  marketing: marketingArea,
  luckyBoxes: luckyBoxesArea,
  finance: financeArea,
  shopAdmin: shopAdminArea,
  analysis: analysisArea,
  sideServices: sideServicesArea,
  applications: applicationsArea,
  guestOrders: guestOrdersArea,
  help: helpArea,
} satisfies AreaList;

const areaList = (list: Record<string, Area<unknown>>) => Object.entries(list);

/** Every area's endpoints, in one list; the router refuses an endpoint declared twice. */
export function areaRoutes(list: Record<string, Area<unknown>> = areas): RouteDef[] {
  return areaList(list).flatMap(([, area]) => area.routes ?? []);
}

export function areaSocketHandlers(list: Record<string, Area<unknown>> = areas): SocketFrameHandler[] {
  return areaList(list).flatMap(([, area]) => area.socket ?? []);
}

/** Every area's test controls by "VERB name"; a control declared by two areas is refused. */
export function areaControls(list: Record<string, Area<unknown>> = areas): Map<string, AreaControl> {
  const controls = new Map<string, AreaControl>();
  for (const [name, area] of areaList(list)) {
    for (const [key, control] of Object.entries(area.controls ?? {})) {
      if (controls.has(key)) throw new Error(`control declared twice: ${key} (again in ${name})`);
      controls.set(key, control);
    }
  }
  return controls;
}

/** A fresh world: the shared part, then each area's slice seeded in the order of the list. */
export function createState(opts: StateOptions, list: Record<string, Area<unknown>> = areas): SandboxState {
  const world: Record<string, unknown> = { ...createCoreState(opts) };
  const core = world as unknown as SandboxState;
  for (const [key, area] of areaList(list)) {
    if (!area.seed) continue;
    if (key in world) throw new Error(`world slice declared twice: ${key}`);
    world[key] = area.seed(core);
  }
  return core;
}
