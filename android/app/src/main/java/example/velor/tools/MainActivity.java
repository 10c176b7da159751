package example.velor.tools;

import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // The app lies under the system bars on every Android version, as Android 15 and later
        // lay it out anyway: Capacitor's system bars then hand the page each bar's inset once.
        EdgeToEdge.enable(this);
    }
}
