/*
 * Runs a table of addresses through isProviderWebAddress. Each row hands in its own origin list
 * and production flag, so the outcome does not depend on the build's settings or mode.
 */
import { describe, expect, it } from 'vitest'
import { isProviderWebAddress } from './provider-web'

/**
 * A wildcard entry needs a label before its base: a.sign.example.net ends in ".sign.example.net"
 * and passes, while sign.example.net and a.badsign.example.net do not.
 */
const PROVIDER = ['https://pay.example.com', 'https://*.sign.example.net']
const DEMO = ['http://pay-provider.localhost:5180']

describe('the provider web view rule', () => {
  // The same http address passes with production false and fails with true, because the scheme is
  // checked before the origin list is consulted. Port 8443 fails because an origin includes its
  // port.
  it.each([
    ['https://pay.example.com/contract?id=1', PROVIDER, true, true],
    ['https://pay.example.com:8443/contract', PROVIDER, true, false],
    ['https://user:pw@pay.example.com/contract', PROVIDER, true, false],
    ['http://pay.example.com/contract', PROVIDER, false, false],
    ['https://evil.example.com/contract', PROVIDER, true, false],
    ['https://pay.example.com.evil.net/contract', PROVIDER, true, false],
    ['https://a.sign.example.net/x', PROVIDER, true, true],
    ['https://sign.example.net/x', PROVIDER, true, false],
    ['https://a.badsign.example.net/x', PROVIDER, true, false],
    ['http://pay-provider.localhost:5180/sign?ticket=t', DEMO, false, true],
    ['http://pay-provider.localhost:5180/sign?ticket=t', DEMO, true, false],
    ['http://localhost:5180/sign', DEMO, false, false],
    ['http://pay-provider.localhost:9999/sign', DEMO, false, false],
    ['javascript:alert(1)//pay.example.com', PROVIDER, false, false],
    ['data:text/html,<p>x</p>', PROVIDER, false, false],
    ['file:///etc/passwd', PROVIDER, false, false],
    ['not an address', PROVIDER, false, false],
    ['', PROVIDER, false, false],
    [null, PROVIDER, false, false],
  ])('%s on %j (production %s) is allowed: %s', (address, origins, production, allowed) => {
    expect(isProviderWebAddress(address, origins, production)).toBe(allowed)
  })
})
