/* content site: theme tweaks */
.main { max-width: 960px; margin: 0 auto; }
.footer { font-size: 0.85rem; color: #52606d; }
