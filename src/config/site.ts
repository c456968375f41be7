/** Addresses of the site's own pages that the app links to. */

/** The filing record behind the home page's foot line, opened in the web-view page; '' links nothing. */
export const ICP_URL: string = import.meta.env.VITE_ICP_URL ?? 'https://www.tarvelo.com/icp.html'
