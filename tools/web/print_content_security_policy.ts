// Prints the Content-Security-Policy header value for a built page, for a host to send with it:
// `npm run csp` (the page in dist/), or `npx tsx tools/web/print_content_security_policy.ts <page.html>`.
import { contentSecurityPolicyOf } from './content_security_policy';

console.log(contentSecurityPolicyOf(process.argv[2] ?? 'dist/index.html'));
