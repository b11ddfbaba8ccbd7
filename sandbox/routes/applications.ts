// The shop's applications to the platform: the host merchant's letter of
// commitment. The letter's text is one of the sign-in area's agreements
// (routes/login.ts); this area keeps each organization's acceptance record.

import { ControlInputError, defineArea } from '../area.js';
import { record, sameId } from '../body.js';
import { accessDenied } from '../envelope.js';
import { route } from '../router.js';
import { DEMO_ORGANIZATION_ID } from '../state.js';
import type { Id, SandboxState, Vendor } from '../state.js';
import { profileOf } from './workbench.js';

/** An organization's record of the host letter: `id` is what an acceptance names. */
export interface HostAgreement {
  id: Id;
  organizationId: Id;
  accepted: boolean;
}

export interface ApplicationsWorld {
  hostAgreements: HostAgreement[];
}

export function seedApplications(): ApplicationsWorld {
  return { hostAgreements: [{ id: 9601, organizationId: DEMO_ORGANIZATION_ID, accepted: false }] };
}

/** The organization's record, made on first ask as the back end does for an organization without one. */
function hostAgreementOf(state: SandboxState, organizationId: Id): HostAgreement {
  let agreement = state.applications.hostAgreements.find((a) => sameId(a.organizationId, organizationId));
  if (!agreement) {
    const id = 9600 + state.applications.hostAgreements.length + 1;
    agreement = { id, organizationId: Number(organizationId), accepted: false };
    state.applications.hostAgreements.push(agreement);
  }
  return agreement;
}

/**
 * Accepts the host letter whose record has this id, when it is one of the vendor's current
 * organization: its shops become host merchants. False when the id names no host letter record.
 * Called by the acceptance endpoint of the sign-in area, which serves every agreement.
 */
export function acceptHostLetter(state: SandboxState, vendor: Vendor, id: unknown): boolean {
  const agreement = state.applications.hostAgreements.find((a) => sameId(a.id, id));
  if (!agreement) return false;
  if (!sameId(agreement.organizationId, vendor.lastLoginOrganizationId)) throw accessDenied('无权操作该主体');
  agreement.accepted = true;
  for (const shop of state.shops.values()) {
    if (sameId(shop.organizationId, agreement.organizationId)) profileOf(state, shop.id).zoVevHost = true;
  }
  return true;
}

const applicationRoutes = [
  route('GET', 'user', '/v1/vendors/vendorUsageAgreements/:organizationId', ({ params, state, vendor }) => {
    // Only the vendor's current organization: another's record is not the vendor's to read or accept.
    if (!sameId(params.organizationId, (vendor as Vendor).lastLoginOrganizationId)) throw accessDenied('无权查看该主体');
    const { id, accepted } = hostAgreementOf(state, Number(params.organizationId));
    return { id, accepted };
  }, { permission: 'HOST_APPLICATION_CREATE' }),
];

export const applicationsArea = defineArea({
  routes: applicationRoutes,
  seed: () => seedApplications(),
  controls: {
    /** `POST /__control/host`: { accepted } for the demo organization's letter. */
    'POST host': (body, state) => {
      const input = record(body);
      if (typeof input.accepted !== 'boolean') throw new ControlInputError('accepted must be true or false');
      hostAgreementOf(state, DEMO_ORGANIZATION_ID).accepted = input.accepted;
      return { ok: true };
    },
  },
});
