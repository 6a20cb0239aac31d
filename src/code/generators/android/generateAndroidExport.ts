// The Android target: a Kotlin project with Jetpack Compose, one composable screen a page and a
// main activity that routes between them, with what Gradle needs to build it: the settings and
// top-level scripts, the project properties, the theme the activity and the manifest name, the
// shrinker's rules file and the wrapper's settings. The wrapper's own jar cannot be generated,
// so the README says to create it first.
import { exportAppName, pageName, pageRoute } from '../exportNames';
import { distinctRoutes } from '../exportRoutes';
import type { ExportMeta, ExportPage } from '../exportTypes';
import { createGeneratedFile, type GeneratedFile } from '../generatedFile';
import { toPascalCase, toSnakeCase } from '../nameCase';
import { JVM_RESERVED_WORDS, pageIdentifiers, safeIdentifier, safePackageName } from '../safeNames';
import { androidAttribute, kotlinStringLiteral, markdownText } from '../sourceLiterals';
import { apartFromTaken } from '../takenNames';

const DEFAULT_PACKAGE_SEGMENT = 'my_app';

export function androidPackage(meta: ExportMeta): string {
  return `com.${safePackageName(toSnakeCase(meta.projectName ?? ''), DEFAULT_PACKAGE_SEGMENT, JVM_RESERVED_WORDS)}`;
}

// "Material" would make the theme composable MaterialTheme, the name of the Compose theme it wraps.
const TAKEN_THEME_NAMES = ['Material'];

/** The theme's name, used both as the style "Theme.<name>" and the composable "<name>Theme". */
export function androidThemeName(meta: ExportMeta): string {
  return apartFromTaken(safeIdentifier(toPascalCase(exportAppName(meta)), 'MyApp'), TAKEN_THEME_NAMES);
}

/**
 * The Gradle version the wrapper settings name: the first that runs on Java 21 (the JDK current
 * Android Studio ships) as well as on Java 17. The Android plugin of the build script needs 8.2
 * or later and, from 8.2.1 on, builds its JDK image on Java 21 too.
 */
export const ANDROID_GRADLE_VERSION = '8.5';
const GRADLE_DISTRIBUTION_SHA256 = '9d926787066a081739e8200858338b4a69e837c3a821a33aca9db09dd4a41026';

interface AndroidScreen {
  name: string;
  route: string;
  functionName: string;
}

function androidScreens(pages: readonly ExportPage[]): AndroidScreen[] {
  const names = pages.map(pageName);
  const identifiers = pageIdentifiers(names, toPascalCase, 'Page');
  const routes = distinctRoutes(pages.map(pageRoute));
  return pages.map((_page, index) => ({ name: names[index], route: routes[index], functionName: `${identifiers[index]}Screen` }));
}

function manifest(appName: string, themeName: string): string {
  return `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android">

    <application
        android:allowBackup="true"
        android:label="${androidAttribute(appName)}"
        android:theme="@style/Theme.${themeName}"
        android:supportsRtl="true">
        <activity
            android:name=".MainActivity"
            android:exported="true"
            android:windowSoftInputMode="adjustResize">
            <intent-filter>
                <action android:name="android.intent.action.MAIN" />

                <category android:name="android.intent.category.LAUNCHER" />
            </intent-filter>
        </activity>
    </application>

</manifest>
`;
}

function mainActivity(packageName: string, themeName: string, screens: readonly AndroidScreen[]): string {
  const imports = screens.map((screen) => `import ${packageName}.ui.screens.${screen.functionName}\n`).join('');
  const destinations = screens
    .map((screen) => `                        composable(${kotlinStringLiteral(screen.route)}) { ${screen.functionName}(navController) }\n`)
    .join('');
  const startRoute = screens.length > 0 ? screens[0].route : '/';
  return `package ${packageName}

import android.os.Bundle
import androidx.activity.ComponentActivity
import androidx.activity.compose.setContent
import androidx.compose.foundation.layout.fillMaxSize
import androidx.compose.material3.MaterialTheme
import androidx.compose.material3.Surface
import androidx.compose.ui.Modifier
import androidx.navigation.compose.NavHost
import androidx.navigation.compose.composable
import androidx.navigation.compose.rememberNavController
import ${packageName}.ui.theme.${themeName}Theme
${imports}
class MainActivity : ComponentActivity() {
    override fun onCreate(savedInstanceState: Bundle?) {
        super.onCreate(savedInstanceState)
        setContent {
            ${themeName}Theme {
                Surface(
                    modifier = Modifier.fillMaxSize(),
                    color = MaterialTheme.colorScheme.background
                ) {
                    val navController = rememberNavController()
                    NavHost(navController = navController, startDestination = ${kotlinStringLiteral(startRoute)}) {
${destinations}                    }
                }
            }
        }
    }
}
`;
}

function buildGradle(packageName: string): string {
  return `plugins {
    id 'com.android.application'
    id 'org.jetbrains.kotlin.android'
}

android {
    namespace '${packageName}'
    compileSdk 34

    defaultConfig {
        applicationId '${packageName}'
        minSdk 26
        targetSdk 34
        versionCode 1
        versionName "1.0"
    }

    buildTypes {
        release {
            minifyEnabled true
            proguardFiles getDefaultProguardFile('proguard-android-optimize.txt'), 'proguard-rules.pro'
        }
    }
    compileOptions {
        sourceCompatibility JavaVersion.VERSION_17
        targetCompatibility JavaVersion.VERSION_17
    }
    kotlinOptions {
        jvmTarget = '17'
    }
    buildFeatures {
        compose true
    }
    composeOptions {
        kotlinCompilerExtensionVersion '1.5.10'
    }
}

dependencies {
    implementation platform('androidx.compose:compose-bom:2024.02.00')
    implementation 'androidx.compose.ui:ui'
    implementation 'androidx.compose.material3:material3'
    implementation 'androidx.navigation:navigation-compose:2.7.7'
    implementation 'androidx.activity:activity-compose:1.8.2'
}
`;
}

function screenKotlin(packageName: string, screen: AndroidScreen): string {
  return `package ${packageName}.ui.screens

import androidx.compose.foundation.layout.*
import androidx.compose.material3.*
import androidx.compose.runtime.Composable
import androidx.compose.ui.Alignment
import androidx.compose.ui.Modifier
import androidx.navigation.NavController

@Composable
fun ${screen.functionName}(navController: NavController) {
    Column(
        modifier = Modifier.fillMaxSize(),
        horizontalAlignment = Alignment.CenterHorizontally,
        verticalArrangement = Arrangement.Center
    ) {
        Text(text = ${kotlinStringLiteral(screen.name)}, style = MaterialTheme.typography.headlineMedium)
        Text(text = "Generated by Norvale Studio", style = MaterialTheme.typography.bodyMedium)
    }
}
`;
}

// The app's own colours, the studio's dark palette that the other native exports use too.
function themeKotlin(packageName: string, themeName: string): string {
  return `package ${packageName}.ui.theme

import androidx.compose.material3.MaterialTheme
import androidx.compose.material3.darkColorScheme
import androidx.compose.runtime.Composable
import androidx.compose.ui.graphics.Color

private val AppColors = darkColorScheme(
    primary = Color(0xFF3D7DFF),
    background = Color(0xFF06080F),
    surface = Color(0xFF0A0F1C),
    onBackground = Color(0xFFE8ECF5),
    onSurface = Color(0xFFE8ECF5)
)

@Composable
fun ${themeName}Theme(content: @Composable () -> Unit) {
    MaterialTheme(colorScheme = AppColors, content = content)
}
`;
}

// The window theme behind the composed content: the platform's own Material theme, so the
// project needs no support library for it, on the app's background, so the window shows no
// light flash before the first frame is drawn.
function themesXml(themeName: string): string {
  return `<?xml version="1.0" encoding="utf-8"?>
<resources>
    <style name="Theme.${themeName}" parent="android:Theme.Material.NoActionBar">
        <item name="android:windowBackground">#FF06080F</item>
    </style>
</resources>
`;
}

function settingsGradle(themeName: string): string {
  return `pluginManagement {
    repositories {
        google()
        mavenCentral()
        gradlePluginPortal()
    }
}

dependencyResolutionManagement {
    repositoriesMode.set(RepositoriesMode.FAIL_ON_PROJECT_REPOS)
    repositories {
        google()
        mavenCentral()
    }
}

rootProject.name = "${themeName}"
include(":app")
`;
}

// The plugin versions pair with the Compose compiler extension the module's script names:
// Compose compiler 1.5.10 is made for Kotlin 1.9.22.
const TOP_LEVEL_BUILD = `plugins {
    id("com.android.application") version "8.2.2" apply false
    id("org.jetbrains.kotlin.android") version "1.9.22" apply false
}
`;

const GRADLE_PROPERTIES = `org.gradle.jvmargs=-Xmx2048m -Dfile.encoding=UTF-8
android.useAndroidX=true
android.nonTransitiveRClass=true
kotlin.code.style=official
`;

const PROGUARD_RULES = `# Rules of this app for the release build's shrinker, beside the Android plugin's default
# optimising rules. The Compose and AndroidX libraries bring their own.
`;

// The checksum makes the wrapper refuse a downloaded distribution that is not the published one.
const WRAPPER_PROPERTIES = `distributionBase=GRADLE_USER_HOME
distributionPath=wrapper/dists
distributionUrl=https\\://services.gradle.org/distributions/gradle-${ANDROID_GRADLE_VERSION}-bin.zip
distributionSha256Sum=${GRADLE_DISTRIBUTION_SHA256}
networkTimeout=10000
validateDistributionUrl=true
zipStoreBase=GRADLE_USER_HOME
zipStorePath=wrapper/dists
`;

/** What to run in the written folder before the Gradle wrapper's commands, which need its jar. */
export const ANDROID_WRAPPER_COMMAND = `gradle wrapper --gradle-version ${ANDROID_GRADLE_VERSION} --gradle-distribution-sha256-sum ${GRADLE_DISTRIBUTION_SHA256}`;

function readme(appName: string): string {
  return `# ${markdownText(appName)}

An Android app in Kotlin with Jetpack Compose, generated by Norvale Studio.

## Build

The Gradle wrapper's scripts and jar are not part of the export. With Gradle installed, create
them once in this folder:

\`\`\`sh
${ANDROID_WRAPPER_COMMAND}
\`\`\`

then build the release APK and bundle with \`./gradlew assembleRelease bundleRelease\`. Android
Studio opens the folder as it is and creates the wrapper itself. Either way the Android SDK
(platform 34) and Java 17 or 21 must be installed.
`;
}

export function generateAndroidExport(meta: ExportMeta, pages: readonly ExportPage[]): GeneratedFile[] {
  const packageName = androidPackage(meta);
  const sourceRoot = `app/src/main/java/${packageName.replace(/\./g, '/')}`;
  const themeName = androidThemeName(meta);
  const screens = androidScreens(pages);
  return [
    createGeneratedFile('app/src/main/AndroidManifest.xml', manifest(exportAppName(meta), themeName), 'android'),
    createGeneratedFile(`${sourceRoot}/MainActivity.kt`, mainActivity(packageName, themeName, screens), 'android'),
    createGeneratedFile('app/build.gradle', buildGradle(packageName), 'android'),
    ...screens.map((screen) => createGeneratedFile(`${sourceRoot}/ui/screens/${screen.functionName}.kt`, screenKotlin(packageName, screen), 'android')),
    createGeneratedFile(`${sourceRoot}/ui/theme/Theme.kt`, themeKotlin(packageName, themeName), 'android'),
    createGeneratedFile('app/src/main/res/values/themes.xml', themesXml(themeName), 'android'),
    createGeneratedFile('settings.gradle.kts', settingsGradle(themeName), 'android'),
    createGeneratedFile('build.gradle.kts', TOP_LEVEL_BUILD, 'android'),
    createGeneratedFile('gradle.properties', GRADLE_PROPERTIES, 'android'),
    createGeneratedFile('app/proguard-rules.pro', PROGUARD_RULES, 'android'),
    createGeneratedFile('gradle/wrapper/gradle-wrapper.properties', WRAPPER_PROPERTIES, 'android'),
    createGeneratedFile('README.md', readme(exportAppName(meta)), 'android'),
  ];
}
