# A QtWebEngine window with one page for the engines suite; the suite drives it over the remote
# debugging port that QTWEBENGINE_REMOTE_DEBUGGING opens. Run by Debian's /usr/bin/python3 (PyQt5).
import sys

from PyQt5.QtCore import QUrl
from PyQt5.QtWebEngineWidgets import QWebEnginePage, QWebEngineProfile, QWebEngineView
from PyQt5.QtWidgets import QApplication

width, height = int(sys.argv[1]), int(sys.argv[2])
app = QApplication(sys.argv[:1])
# A profile without a storage name keeps nothing on disk: every run starts as a fresh phone.
profile = QWebEngineProfile()
view = QWebEngineView()
view.setPage(QWebEnginePage(profile, view))
view.resize(width, height)
view.load(QUrl('about:blank'))
view.show()
sys.exit(app.exec_())
