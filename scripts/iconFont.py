#!/usr/bin/python3
# Cuts the UI library's inlined icon font down to the glyphs listed in src/static/icons/vant-icons.json
# and writes src/static/icons/vant-icons.woff2 (vite.config.ts swaps it in at build time).
# Needs fontTools with brotli (Debian: apt-get install python3-fonttools python3-brotli).
import base64, io, json, re, sys
from pathlib import Path
from fontTools import subset
from fontTools.ttLib import TTFont

root = Path(__file__).resolve().parent.parent
css = (root / 'node_modules/vant/es/icon/index.css').read_text()
keep = json.loads((root / 'src/static/icons/vant-icons.json').read_text())['keep']
codes = {m[0]: int(m[1], 16) for m in re.findall(r'\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}', css)}
missing = [n for n in keep if n not in codes]
if missing:
    sys.exit('not in the library font: ' + ', '.join(missing))
data = base64.b64decode(re.search(r'url\(data:font/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)', css)[1])
font = TTFont(io.BytesIO(data))
opts = subset.Options()
opts.flavor = 'woff2'
opts.layout_features = []
opts.name_IDs = []
opts.notdef_outline = False
opts.hinting = True
s = subset.Subsetter(opts)
s.populate(unicodes=[codes[n] for n in keep])
s.subset(font)
out = root / 'src/static/icons/vant-icons.woff2'
subset.save_font(font, str(out), opts)
print(f'{out.relative_to(root)}: {len(keep)} glyphs, {out.stat().st_size} bytes')
